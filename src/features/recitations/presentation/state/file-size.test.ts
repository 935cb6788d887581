/*
 * Checks the size text at its edges: zero, a single byte rounded up, and both sides of the
 * megabyte switch.
 */
import { describe, expect, it } from 'vitest';
import { formatFileSize } from './file-size';

describe('formatFileSize', () => {
  it.each([
    [0, '۰ کیلوبایت'],
    [1, '۱ کیلوبایت'],
    [1_048_575, '۱۰۲۴ کیلوبایت'],
    [1_048_576, '۱٫۰ مگابایت'],
    [1_572_864, '۱٫۵ مگابایت'],
  ])('writes %d bytes as %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});
