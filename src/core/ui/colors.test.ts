import { argb, colorFromHex, withOpacity } from './colors';

describe('colorFromHex', () => {
  it.each([
    ['#FFFF4721', 'FFFF4721'],
    ['#FF4721', 'FFFF4721'],
    ['#80FF0000', '80FF0000'],
    ['#GG0000', 'FFFFFFFF'],
    // Neither 6 nor 8 digits: "FF" goes in front and the number is read as it stands.
    ['#FFF', '000FFFFF'],
    ['', '000000FF'],
    ['FF4721', 'FFFF4721'],
    ['##FF#4721', 'FFFF4721'],
    // Longer than 8 digits: only the low 32 bits count.
    ['#12FFFF4721', 'FFFF4721'],
    ['#FF 4721', 'FFFFFFFF'],
    ['#-1', 'FFFFFFFF'],
  ])('%j gives 0x%s', (text, expected) => {
    expect(colorFromHex(text)).toBe(parseInt(expected, 16));
  });
});

describe('argb', () => {
  it.each([
    ['FFFF4721', 'rgb(255, 71, 33)'],
    ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['00000000', 'rgba(0, 0, 0, 0)'],
    ['B3FFFFFF', 'rgba(255, 255, 255, 0.702)'],
  ])('0x%s is %s', (color, text) => {
    expect(argb(parseInt(color, 16))).toBe(text);
  });

  it('scales only the alpha with withOpacity', () => {
    expect(withOpacity(0xffff4721, 0.4)).toBe(0x66ff4721);
    expect(withOpacity(0x80ffffff, 0)).toBe(0x00ffffff);
  });
});
