import { decodeHTML } from 'entities/decode';

/**
 * The text with its character references decoded as the HTML parser decodes text between
 * tags (entities' legacy mode: the old names without ";", numeric references of
 * 0x80-0x9F as windows-1252, references outside Unicode as U+FFFD, one level only).
 * The browser uses its own parser instead (htmlEntities.web.ts).
 */
export function decodeHtmlEntities(text: string): string {
  return decodeHTML(text);
}
