import { htmlToText } from './htmlToText';

describe('htmlToText', () => {
  it.each([
    [
      'two paragraphs, a non-breaking space and a self-closing line break',
      '<p>First paragraph</p><p>Two&nbsp;words<br/>third</p>',
      'First paragraph\nTwo words\nthird\n',
    ],
    [
      'tags in capitals',
      '<P>First paragraph</P><P>Two&nbsp;words<BR/>third</P>',
      'First paragraph\nTwo words\nthird\n',
    ],
    ['paragraphs with attributes', '<p class="lead" style="x">Text</p>', 'Text\n'],
    [
      'line breaks with and without a slash or space',
      'a<br>b<br />c<BR  />d<br/>e',
      'a\nb\nc\nd\ne',
    ],
    [
      'other tags removed, their text kept',
      '<span><b>Bold</b> and <i>italic</i></span>',
      'Bold and italic',
    ],
    ['a tag left unfinished at the end loses the tail', 'Kept text<span class="x', 'Kept text'],
    ['an unfinished closing tag at the end', 'Kept</stro', 'Kept'],
    ['the non-breaking space in capitals is no entity and stays', 'a&NBSP;b', 'a&NBSP;b'],
    [
      'named entities decoded after the tags are gone',
      '<p>Tom &amp; Jerry &lt;b&gt; &quot;quoted&quot; &apos;x&apos;</p>',
      'Tom & Jerry <b> "quoted" \'x\'\n',
    ],
    [
      'typographic and Latin-1 names, the Pali macrons',
      '&ldquo;Mett&amacr;&rdquo; &ndash; &mdash; &hellip; &copy; &eacute; &Agrave; &yuml; &times; &divide;',
      '\u201cMett\u0101\u201d \u2013 \u2014 \u2026 \u00a9 \u00e9 \u00c0 \u00ff \u00d7 \u00f7',
    ],
    [
      'decimal and hexadecimal references, either case of x',
      '&#8220;a&#8221; &#x2019; &#X1F64F; &#4096;',
      '\u201ca\u201d \u2019 \u{1F64F} \u1000',
    ],
    [
      'word-processor codes 128 to 159 read as the characters they stand for',
      'it&#146;s &#150; &#128;5',
      'it\u2019s \u2013 \u20ac5',
    ],
    [
      'impossible code points become the replacement character',
      '&#0;&#xD800;&#1114112;',
      '\ufffd\ufffd\ufffd',
    ],
    ['decoded once: an escaped reference stays a reference', '&amp;lt; &amp;nbsp;', '&lt; &nbsp;'],
    [
      'unknown names and references without their semicolon stay',
      '&bogus; &amp &#38 Tom & Jerry',
      '&bogus; &amp &#38 Tom & Jerry',
    ],
    ['an entity-made "<" is text, not a tag', '&lt;p&gt;kept&lt;/p&gt;', '<p>kept</p>'],
    [
      'list items each on a line with a bullet, after a paragraph and before the next',
      '<p>Practise:</p><ul><li>posture;</li><li>kindness</li></ul><p>Then rest.</p>',
      'Practise:\n\u2022 posture;\n\u2022 kindness\nThen rest.\n',
    ],
    [
      "list items without closing tags, and the source's indentation between them",
      '<ol>\n  <li class="a">one\n  <li>two\n</ol>after',
      '\u2022 one\n\u2022 two\nafter',
    ],
    [
      'headings, divisions and quotes end their line; nested blocks end it once',
      '<h2>Title</h2><div><div>inner</div></div><blockquote>quote</blockquote>tail',
      'Title\ninner\nquote\ntail',
    ],
    ['a line break after a block still gives an empty line', '<div>a</div><br>b', 'a\n\nb'],
    ['tags that only begin like a block name are dropped', 'a<link rel="x">b<divx>c', 'abc'],
    ['NUL characters of the source are dropped', 'a\u0000b<div>c</div>', 'ab\nc\n'],
    ['text without markup', 'Plain biography', 'Plain biography'],
    ['Myanmar text', '<p>ဆရာတော် ဘုရား</p>', 'ဆရာတော် ဘုရား\n'],
    ['an empty text', '', ''],
  ])('%s', (_case, html, text) => {
    expect(htmlToText(html)).toBe(text);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
  ])('gives an empty text for %s', (_case, html) => {
    expect(htmlToText(html)).toBe('');
  });

  it('keeps the line breaks of the source beside those of the paragraphs', () => {
    const html = '<p>One</p>\n<p>Two</p>';
    expect(htmlToText(html).split('\n')).toEqual(['One', '', 'Two', '']);
  });

  // A painting's description leaves an empty line after each paragraph; the biography one line
  // break. Line-break tags and blocks are the same for both.
  it.each([
    ['two paragraphs', '<p>First</p><p>Second</p>', 'First\n\nSecond\n\n', 'First\nSecond\n'],
    ['a line break inside a paragraph', '<P>a<br/>b</P>', 'a\nb\n\n', 'a\nb\n'],
    ['no paragraph', 'Plain<br>text', 'Plain\ntext', 'Plain\ntext'],
  ])('%s: a painting and the biography', (_case, html, painting, biography) => {
    expect(htmlToText(html, { paragraphEnd: '\n\n' })).toBe(painting);
    expect(htmlToText(html)).toBe(biography);
  });
});
