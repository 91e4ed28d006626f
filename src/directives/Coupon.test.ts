/*
 * Mounts the receipt coupon with different records and compares what it draws. A helper turns the
 * drawn blocks into short strings, one array per paragraph and one string per line, so that a
 * whole coupon can be compared at once. The barcode child is replaced by a stub that writes its
 * props into data attributes, which shows what the coupon hands down without drawing a code.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import Coupon, { type ReceiptCoupon } from './Coupon.vue';

// The barcode widget draws and checks codes on its own; here it only shows what it was given.
vi.mock('./Barcode.vue', () => ({
  default: defineComponent({
    name: 'Barcode',
    props: {
      code: { type: String, default: '' },
      codeImg: { type: String, default: undefined },
      zoom: { type: [String, Boolean], default: undefined },
      page: { type: String, default: undefined },
    },
    // Missing props become visible text: no picture gives an empty string and no page gives
    // "none", so a test can tell a prop left out from one passed on.
    setup: (props) => () =>
      h('div', {
        class: 'barcode-stub',
        'data-code': props.code,
        'data-img': props.codeImg ?? '',
        'data-zoom': String(props.zoom),
        'data-page': props.page ?? 'none',
      }),
  }),
}));

const IMG = 'https://img.verdano.example/coupon/logo.png';
const BAR = 'https://img.verdano.example/barcode/123.png';

function draw(data: ReceiptCoupon | null | undefined) {
  return mount(Coupon, { props: { data } });
}

/** What each line block holds: "img:<src>", "text:<content>", "bold:<content>", "barcode:<code>|<img>" or "". */
function lines(wrapper: ReturnType<typeof draw>): string[][] {
  // An empty outer array means that no paragraph was drawn, while [['']] means a paragraph with
  // one line block that holds nothing.
  return wrapper.findAll('.receipt-coupon-paragraph').map((p) =>
    p.findAll('.receipt-coupon-line').map((line) => {
      // The first match decides. The barcode stub has no img element inside, so a barcode with a
      // picture is not taken for a picture line.
      const img = line.find('img');
      if (img.exists()) return `img:${img.attributes('src')}`;
      const text = line.find('.receipt-coupon-text');
      // A text element without content gives "text:" or "bold:", which stays distinct from the ""
      // of an empty line block.
      if (text.exists()) return `${text.classes('receipt-coupon-bold') ? 'bold' : 'text'}:${text.text()}`;
      const bar = line.find('.barcode-stub');
      if (bar.exists()) return `barcode:${bar.attributes('data-code')}|${bar.attributes('data-img')}`;
      return '';
    }),
  );
}

describe('receipt coupon widget', () => {
  // A missing record, a missing list and an empty list must all be accepted without an error.
  it.each([
    ['no record', undefined],
    ['a record without paragraphs', {}],
    ['an empty list of paragraphs', { CouponParagraphs: [] }],
  ])('draws nothing for %s', (_what, data) => {
    expect(lines(draw(data as ReceiptCoupon | undefined))).toEqual([]);
  });

  // Each row gives a paragraph and its expected lines. A line block is kept for every row even
  // when nothing can be drawn in it: two rows of the type "text" give two empty strings, since
  // type names are compared with their letter case. A picture without a source or a barcode with
  // an empty code also leaves its block empty, but a text without content still draws its element.
  it.each([
    ['"Img" with a picture', { Type: 'Img', CouponRow: [{ ImgSource: IMG }] }, [`img:${IMG}`]],
    ['"Img" without a picture', { Type: 'Img', CouponRow: [{ Content: 'testo' }] }, ['']],
    [
      '"Text" in bold',
      { Type: 'Text', CouponRow: [{ Content: 'SCONTO 10%', Bold: true }] },
      ['bold:SCONTO 10%'],
    ],
    [
      '"Text" without Bold',
      { Type: 'Text', CouponRow: [{ Content: 'Valido fino al 31/12' }] },
      ['text:Valido fino al 31/12'],
    ],
    [
      '"Text" with Bold false',
      { Type: 'Text', CouponRow: [{ Content: 'riga', Bold: false }] },
      ['text:riga'],
    ],
    ['"Text" without Content', { Type: 'Text', CouponRow: [{ Bold: true }] }, ['bold:']],
    [
      '"Barcode" with code and picture',
      { Type: 'Barcode', CouponRow: [{ ImgSource: BAR, Content: '2900001234567' }] },
      [`barcode:2900001234567|${BAR}`],
    ],
    [
      '"Barcode" with a code only',
      { Type: 'Barcode', CouponRow: [{ Content: '2900001234567' }] },
      ['barcode:2900001234567|'],
    ],
    ['"Barcode" with an empty code', { Type: 'Barcode', CouponRow: [{ ImgSource: BAR, Content: '' }] }, ['']],
    [
      '"text" in other letter case',
      { Type: 'text', CouponRow: [{ Content: 'a' }, { Content: 'b' }] },
      ['', ''],
    ],
    ['"IMG" in other letter case', { Type: 'IMG', CouponRow: [{ ImgSource: IMG }] }, ['']],
    ['an unknown type', { Type: 'Qr', CouponRow: [{ Content: 'x', ImgSource: IMG }] }, ['']],
    ['no type', { CouponRow: [{ Content: 'x' }] }, ['']],
  ])('a paragraph of %s', (_what, paragraph, expected) => {
    // The record holds one paragraph, hence the single outer entry around the expected lines.
    expect(lines(draw({ CouponParagraphs: [paragraph] }))).toEqual([expected]);
  });

  // Two barcode paragraphs in a row must stay two, and the second has no picture, so its string
  // ends right after the bar.
  it('draws paragraphs and lines in print order, one barcode per "Barcode" paragraph', () => {
    const wrapper = draw({
      CouponParagraphs: [
        { Type: 'Img', CouponRow: [{ ImgSource: IMG }] },
        {
          Type: 'Text',
          CouponRow: [{ Content: 'Buono sconto', Bold: true }, { Content: 'alla prossima spesa' }],
        },
        { Type: 'Barcode', CouponRow: [{ ImgSource: BAR, Content: '111' }] },
        { Type: 'Barcode', CouponRow: [{ Content: '222' }] },
      ],
    });
    expect(lines(wrapper)).toEqual([
      [`img:${IMG}`],
      ['bold:Buono sconto', 'text:alla prossima spesa'],
      [`barcode:111|${BAR}`],
      ['barcode:222|'],
    ]);
  });

  // The stub turns zoom into text, so "true" stands for the boolean as well as the string.
  it('hands the barcode widget the code, the picture and the zoom, and no page', () => {
    const bar = draw({
      CouponParagraphs: [{ Type: 'Barcode', CouponRow: [{ ImgSource: BAR, Content: '111' }] }],
    }).find('.barcode-stub');
    expect(bar.attributes()).toMatchObject({
      'data-code': '111',
      'data-img': BAR,
      'data-zoom': 'true',
      'data-page': 'none',
    });
  });

  it('redraws when the host changes the record', async () => {
    const wrapper = draw({ CouponParagraphs: [{ Type: 'Text', CouponRow: [{ Content: 'prima' }] }] });
    // Awaiting setProps lets Vue redraw before the lines are read.
    await wrapper.setProps({
      data: { CouponParagraphs: [{ Type: 'Text', CouponRow: [{ Content: 'dopo' }] }] },
    });
    expect(lines(wrapper)).toEqual([['text:dopo']]);
    await wrapper.setProps({ data: null });
    // With null the outer element goes too, not just its paragraphs.
    expect(wrapper.find('.receipt-coupon').exists()).toBe(false);
  });
});
