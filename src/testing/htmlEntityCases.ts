// Character references whose decoding is easy to get wrong, with the text a browser
// decodes each to between tags. Both decoders of the app (src/platform/htmlEntities*)
// and the consultation texts are checked against this table.
export const HTML_ENTITY_CASES: [name: string, html: string, text: string][] = [
  // Legacy names without ";" decode; other names need it, and unknown ones stay.
  ['"&amp" without ";"', '&amp', '&'],
  ['"&amp" followed by letters', '&ampx', '&x'],
  ['upper-case legacy "&AMP;"', '&AMP;', '&'],
  ['"&copy" before digits', '&copy2026', '©2026'],
  ['"&not" before letters that do not make a name', '&notit;', '¬it;'],
  ['the longer name "&notin;" wins', '&notin;', '∉'],
  ['"&nbsp" without ";"', 'a&nbspb', 'a\u00a0b'],
  ['"&Aacute" without ";"', '&Aacute', 'Á'],
  ['"&apos" needs its ";"', '&apos &apos;', "&apos '"],
  ['an unknown name stays', '&unknown; &foo', '&unknown; &foo'],
  ['a bare ampersand stays', 'a & b &; &', 'a & b &; &'],
  ['two names that decode to two code points', '&NotNestedGreaterGreater; &fjlig;', '⪢̸ fj'],
  // Numeric references: 0x80-0x9F read as windows-1252, as the HTML parser does.
  ['"&#128;" is the euro sign', '&#128;', '€'],
  ['"&#x96;" is the en dash', '&#x96;', '–'],
  ['"&#153;" is the trade mark sign', '&#153;', '™'],
  ['"&#x9c;" in lower case', '&#x9c;', 'œ'],
  ['an unassigned windows-1252 slot stays as it is', '&#x81;&#x8D;', '\u0081\u008d'],
  ['"&#x9F;" is Y with diaeresis', '&#x9F;', 'Ÿ'],
  // Astral code points and the ones outside Unicode.
  ['an astral decimal reference', '&#128512;', '😀'],
  ['an astral hex reference without ";"', '&#x1f600', '😀'],
  ['the last code point', '&#x10FFFF;', '\u{10FFFF}'],
  ['past the last code point', '&#x110000;', '\uFFFD'],
  ['a lone surrogate', '&#xD800; &#xDFFF;', '\uFFFD \uFFFD'],
  ['the null reference', '&#0;', '\uFFFD'],
  ['leading zeros', '&#00000065; &#x000041;', 'A A'],
  ['numbers without ";"', '&#65 &#x41g', 'A Ag'],
  ['a carriage return as a reference', 'a&#13;b', 'a\rb'],
  ['references without digits stay', '&# &#; &#x; &#xg;', '&# &#; &#x; &#xg;'],
  // Double-encoded text decodes once.
  ['a double-encoded tag', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
  ['a double-encoded ampersand', '&amp;amp;', '&amp;'],
  ['a double-encoded numeric reference', '&amp;#233;', '&#233;'],
  ['a double-encoded space', '&amp;nbsp;', '&nbsp;'],
  ['mixed references', 'presi&oacute;n &lt;140&gt; &ndash; 5&#x25;', 'presión <140> – 5%'],
];
