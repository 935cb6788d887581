import { describe, expect, it } from 'vitest';
import { slidesOf } from './about-slides';
import { stageLayoutOf, type LineCounter } from './stage-layout';

/** Each character half the font's size wide: a body of n characters takes n × size / 2 px. */
const lines: LineCounter = (text, style, width) =>
  Math.max(1, Math.ceil((text.length * style.size) / 2 / width));

const slides = slidesOf(false);

describe('stageLayoutOf', () => {
  it('a 390 × 844 phone with insets 47 and 34: text from x 24, the bar from 724 to 810', () => {
    const layout = stageLayoutOf({
      width: 390,
      height: 844,
      topInset: 47 + 60,
      bottomInset: 34,
      rtl: true,
      slides,
      lines,
    });
    expect(layout.wide).toBe(false);
    expect(layout.text.left).toBe(24);
    expect(layout.text.width).toBe(342);
    expect(layout.bar.top).toBe(724);
    expect(layout.bar.top + layout.bar.height).toBe(810);
    expect(layout.phone.width / layout.phone.height).toBeCloseTo(390 / 844);
    expect(layout.phone.left + layout.phone.width / 2).toBeCloseTo(195);
    expect(layout.radius).toBeCloseTo(layout.phone.width * 0.1);
  });

  it.each([
    ['right to left', true, 770, 430],
    ['left to right', false, 90, 850],
  ])(
    'a 1280 × 800 window in %s text: wide, the text column at %s, the phone centred at %s',
    (_, rtl, textLeft, phoneCentre) => {
      const layout = stageLayoutOf({
        width: 1280,
        height: 800,
        topInset: 60,
        bottomInset: 0,
        rtl,
        slides,
        lines,
      });
      expect(layout.wide).toBe(true);
      expect(layout.text.width).toBe(420);
      expect(layout.text.left).toBe(textLeft);
      expect(layout.bar.left).toBe(textLeft);
      expect(layout.bar.top).toBe(layout.text.top + layout.text.height + 32);
      expect(layout.phone.left + layout.phone.width / 2).toBeCloseTo(phoneCentre);
      expect(layout.phone.height).toBe(800 - 16 - 64 - 34);
      expect(layout.clampBodies).toBe(false);
    },
  );

  it('a narrow stage whose phone would come out under 180 wide cuts the bodies to two lines', () => {
    const input = {
      width: 320,
      height: 560,
      topInset: 60,
      bottomInset: 0,
      rtl: true,
      slides,
      lines,
    };
    const layout = stageLayoutOf(input);
    expect(layout.short).toBe(true);
    expect(layout.clampBodies).toBe(true);
    const roomy = stageLayoutOf({ ...input, height: 900 });
    expect(roomy.clampBodies).toBe(false);
    expect(roomy.short).toBe(false);
  });
});
