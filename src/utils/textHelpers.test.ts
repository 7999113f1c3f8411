/*
 * Pins the text shown for products, prices and labels through tables of input and expected output.
 * The helpers come in through the index, so its exports are exercised too. Missing or wrongly
 * typed input has to yield a fallback text instead of throwing.
 */
import {
  capitalizeFirstLetter,
  currencyFormatter,
  decodeHtmlText,
  formatProductName,
  stripHTMLAndLineBreaks,
} from './index';

describe('decodeHtmlText', () => {
  // Decoding is a single pass: '&amp;lt;' becomes '&lt;', not '<'. A numeric reference may lack
  // its semicolon, but '&amp' without one stays as it is. Zero, a lone surrogate and numbers past
  // 0x10FFFF each give U+FFFD.
  it.each([
    ['Chocolates &amp; Truffles', 'Chocolates & Truffles'],
    ['&lt;b&gt; &quot;x&quot; &apos;y&apos;', '<b> "x" \'y\''],
    ['Baker&#8217;s &#8220;best&#8221;', 'Baker\u2019s \u201cbest\u201d'],
    ['&#x26; &#X2014; &#38', '& \u2014 &'],
    ['&amp;lt; stays one level', '&lt; stays one level'],
    ['&unknown; &amp', '&unknown; &amp'],
    ['&#0; &#x110000; &#xD800; &#99999999999;', '\ufffd \ufffd \ufffd \ufffd'],
    ['حلويات &amp; شوكولاتة', 'حلويات & شوكولاتة'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(decodeHtmlText(input)).toBe(expected);
  });

  it.each([null, undefined, 42, {}])('gives an empty text for %j', (input) => {
    expect(decodeHtmlText(input)).toBe('');
  });
});

describe('stripHTMLAndLineBreaks', () => {
  // Tags are removed before references are decoded, so '&lt;b&gt;' survives as '<b>'. In '2 < 3' a
  // space follows the bracket, so no tag pattern matches. The no-break space stays because the
  // collapsing step lists space, tab, form feed and vertical tab.
  it.each([
    ['<p>Rich <strong>dark</strong> chocolate.</p>', 'Rich dark chocolate.'],
    ['<p>Line one</p>\n<p>Line two</p>', 'Line one Line two'],
    ['First<br/>second<br>third', 'First second third'],
    ['a\r\nb\nc\rd', 'a b c d'],
    ['<ul><li>Milk</li><li>Nuts</li></ul>', 'Milk Nuts'],
    ['Salt &amp; caramel&nbsp;bar &#8211; 100g', 'Salt & caramel\u00a0bar \u2013 100g'],
    ['<style>p{color:red}</style><script>alert(1)</script>Text<!-- note -->', 'Text'],
    ['&lt;b&gt; is literal text', '<b> is literal text'],
    ['2 < 3 and 5 > 4', '2 < 3 and 5 > 4'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(stripHTMLAndLineBreaks(input)).toBe(expected);
  });

  // The array holds markup but is not itself a string, so the type check returns '' before any
  // stripping.
  it.each([null, undefined, 7, ['<p>x</p>']])('gives an empty text for %j', (input) => {
    expect(stripHTMLAndLineBreaks(input)).toBe('');
  });
});

describe('formatProductName', () => {
  // The 'other' entry comes first, so name_ar has to be found by key, not by position.
  const product = {
    name: 'Pistachio &amp; Rose Box',
    meta_data: [
      { id: 1, key: 'other', value: 'x' },
      { id: 2, key: 'name_ar', value: 'علبة الفستق والورد' },
    ],
  };

  it.each([
    ['left-to-right takes name', product, false, 'Pistachio & Rose Box'],
    ['right-to-left takes name_ar', product, true, 'علبة الفستق والورد'],
    ['no meta_data falls back', { name: 'Truffle' }, true, 'Truffle'],
    [
      'empty name_ar falls back',
      { name: 'Truffle', meta_data: [{ key: 'name_ar', value: ' ' }] },
      true,
      'Truffle',
    ],
    [
      'non-text name_ar falls back',
      { name: 'Truffle', meta_data: [{ key: 'name_ar', value: 5 }] },
      true,
      'Truffle',
    ],
    ['meta_data not a list', { name: 'Truffle', meta_data: 'name_ar' }, true, 'Truffle'],
    [
      'null entries are skipped',
      { name: 'T', meta_data: [null, { key: 'name_ar', value: 'ت' }] },
      true,
      'ت',
    ],
    ['missing name', { meta_data: [] }, true, ''],
    ['name not text', { name: 12 }, false, ''],
    ['no record', null, true, ''],
  ])('%s', (_case, record, rtl, expected) => {
    expect(formatProductName(record, rtl)).toBe(expected);
  });
});

describe('currencyFormatter', () => {
  // Unreadable input shows the same text as a real zero. -0.0001 rounds to zero at three decimals
  // and must lose its minus sign.
  it.each([
    [2.75, 'KWD 2.750'],
    [0, 'KWD 0.000'],
    [15, 'KWD 15.000'],
    [0.1 + 0.2, 'KWD 0.300'],
    [1.0005, 'KWD 1.001'],
    [3.14159, 'KWD 3.142'],
    [1234567.5, 'KWD 1,234,567.500'],
    [-1.5, 'KWD -1.500'],
    [-0.0001, 'KWD 0.000'],
    ['3.5', 'KWD 3.500'],
    ['abc', 'KWD 0.000'],
    [NaN, 'KWD 0.000'],
    [Infinity, 'KWD 0.000'],
    [null, 'KWD 0.000'],
    [undefined, 'KWD 0.000'],
  ])('%p -> %j', (input, expected) => {
    expect(currencyFormatter(input)).toBe(expected);
  });
});

describe('capitalizeFirstLetter', () => {
  // Letters after the first keep their case, and Arabic has no capitals, so that name comes back
  // unchanged.
  it.each([
    ['guest', 'Guest'],
    ['processing', 'Processing'],
    ['ALREADY', 'ALREADY'],
    ['éclair', 'Éclair'],
    ['محمد', 'محمد'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j -> %j', (input, expected) => {
    expect(capitalizeFirstLetter(input)).toBe(expected);
  });
});
