let field: HTMLTextAreaElement | null = null;

/**
 * The text with its character references decoded by the browser's own HTML parser: a
 * textarea's content is parsed as text whose references are decoded and whose tags are
 * not, so it gives the text a page would show. (The phone decodes with entities,
 * htmlEntities.ts, to the same text.)
 */
export function decodeHtmlEntities(text: string): string {
  if (!text.includes('&')) return text;
  field ??= document.createElement('textarea');
  field.innerHTML = text;
  // textContent, not value: value turns carriage returns into line feeds.
  return field.textContent ?? '';
}
