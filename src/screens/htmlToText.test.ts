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
      '<div><b>Bold</b> and <i>italic</i></div>',
      'Bold and italic',
    ],
    ['a tag left unfinished at the end loses the tail', 'Kept text<span class="x', 'Kept text'],
    ['an unfinished closing tag at the end', 'Kept</stro', 'Kept'],
    ['the non-breaking space in capitals stays', 'a&NBSP;b', 'a&NBSP;b'],
    [
      'every other entity stays as written',
      'Tom &amp; Jerry &lt;3 &#8217; &quot;',
      'Tom &amp; Jerry &lt;3 &#8217; &quot;',
    ],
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
});
