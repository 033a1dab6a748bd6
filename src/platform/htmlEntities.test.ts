import { JSDOM } from 'jsdom';

// The lint's resolver picks the browser file for both paths; they are two files here.
// eslint-disable-next-line import/no-duplicates
import { decodeHtmlEntities as onThePhone } from './htmlEntities';
// eslint-disable-next-line import/no-duplicates
import { decodeHtmlEntities as inTheBrowser } from './htmlEntities.web';
import { HTML_ENTITY_CASES } from '../testing/htmlEntityCases';

describe('decodeHtmlEntities', () => {
  describe('on the phone (entities)', () => {
    it.each(HTML_ENTITY_CASES)('%s', (_name, html, expected) => {
      expect(onThePhone(html)).toBe(expected);
    });
  });

  // jsdom's HTML parser (parse5) follows the same standard as the browser's.
  describe("in the browser (its HTML parser, here jsdom's)", () => {
    const saved = globalThis.document;
    beforeAll(() => {
      globalThis.document = new JSDOM('').window.document;
    });
    afterAll(() => {
      globalThis.document = saved;
    });

    it.each([
      ...HTML_ENTITY_CASES,
      ['a "<" that opens no tag stays', 'a < b &lt; c', 'a < b < c'],
      ['a closing textarea tag is text', '&lt;/textarea&gt; x', '</textarea> x'],
    ])('%s', (_name, html, expected) => {
      expect(inTheBrowser(html)).toBe(expected);
    });
  });
});
