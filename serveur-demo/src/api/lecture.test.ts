/*
 * Runs raw phone numbers through lireTelephone and compares the international form, or undefined
 * when unreadable: '+225' alone has three digits, below the minimum of eight.
 */
import { describe, expect, it } from 'vitest';
import { lireTelephone } from './lecture';

describe('lireTelephone', () => {
  it.each([
    ['+2250707070707', '+2250707070707'],
    ['+225 07 07 07 07 07', '+2250707070707'],
    ['0707070707', '+2250707070707'],
    ['002250707070707', '+2250707070707'],
    ['+33 6 12 34 56 78', '+33612345678'],
    ['+225', undefined],
    ['07-07', undefined],
    ['+225 07 07 a7 07 07', undefined],
    ['', undefined],
  ])('%j → %j', (texte, attendu) => {
    expect(lireTelephone(texte)).toBe(attendu);
  });
});
