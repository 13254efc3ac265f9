/*
 * Checks that the stored SEED_COLORS equal what schemeFromSeed computes now, and that paperTheme
 * takes them over, nested elevation colours included, while keeping its own background.
 */
import { SEED_COLOR, SEED_COLORS } from './seedColors';
import { schemeFromSeed } from './seedScheme';
import { paperTheme } from './theme';

describe('theme colours', () => {
  it('are the Material scheme of the seed (run `npm run theme` after changing it)', () => {
    expect(SEED_COLORS).toEqual(schemeFromSeed(SEED_COLOR));
  });

  it('reach the theme, with the screen background of our own', () => {
    expect(paperTheme.colors.primary).toBe(SEED_COLORS.primary);
    expect(paperTheme.colors.elevation.level2).toBe(SEED_COLORS.elevation.level2);
    expect(paperTheme.colors.background).toBe('#F6F7F9');
  });
});
