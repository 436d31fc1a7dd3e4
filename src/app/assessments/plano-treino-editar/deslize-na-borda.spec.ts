/*
 * Checks the scroll step as pure arithmetic, with no list or drag: its sign, its size across the
 * bands and its limits.
 */
import { BANDA_BORDA, PASSO_MAXIMO, passoNaBorda } from './deslize-na-borda';

describe('scroll of a row held at the list edge', () => {
  // a scroll area from 100 to 700
  it.each([
    ['mid list', 400, 0],
    ['just outside the top band', 100 + BANDA_BORDA, 0],
    ['just outside the bottom band', 700 - BANDA_BORDA, 0],
    ['on the top edge', 100, -PASSO_MAXIMO],
    ['above the area (over the header)', 40, -PASSO_MAXIMO],
    ['on the bottom edge', 700, PASSO_MAXIMO],
    ['below the area (over the footer)', 760, PASSO_MAXIMO],
    ['halfway into the top band', 100 + BANDA_BORDA / 2, -PASSO_MAXIMO / 2],
    ['halfway into the bottom band', 700 - BANDA_BORDA / 2, PASSO_MAXIMO / 2],
  ])('%s', (_caso, y, passo) => {
    expect(passoNaBorda(y, 100, 700)).toBe(passo);
  });

  it('is faster the nearer the edge, and at least a pixel inside the band', () => {
    // One pixel into the band, 159 works out at 0.4 and would round to 0, so it is raised to 1;
    // the others give 8, 16 and 24.
    const passos = [159, 140, 120, 101].map((y) => -passoNaBorda(y, 100, 700));
    expect(passos[0]).toBeGreaterThanOrEqual(1);
    for (let i = 1; i < passos.length; i++) expect(passos[i]).toBeGreaterThan(passos[i - 1]);
  });

  it('an area too short for two bands does not scroll', () => {
    // The pointer is on the top edge, yet a height of exactly two bands still gives 0.
    expect(passoNaBorda(100, 100, 100 + 2 * BANDA_BORDA)).toBe(0);
  });
});
