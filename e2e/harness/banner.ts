import { expect, type Locator } from '@playwright/test';

// The banner's top colour (AppColors.secondary), as the browser reports it.
const BANNER_TOP_COLOUR = 'rgb(64, 14, 201)';

/**
 * Every page with a banner looks the same at its top: the strip above the banner takes the
 * banner's colour, and the back chevron sits wholly inside the banner.
 */
export async function expectBannerTop(page: Locator): Promise<void> {
  const banner = await page.getByTestId('hero-banner').boundingBox();
  const back = await page.getByLabel('Back', { exact: true }).boundingBox();
  const strip = page.getByTestId('banner-strip');
  const stripBox = await strip.boundingBox();
  if (!banner || !back || !stripBox) throw new Error('banner, back chevron or strip not drawn');
  expect(back.y).toBeGreaterThanOrEqual(banner.y);
  expect(back.x).toBeGreaterThanOrEqual(banner.x);
  expect(back.y + back.height).toBeLessThanOrEqual(banner.y + banner.height);
  expect(stripBox.y).toBeLessThanOrEqual(0);
  expect(stripBox.y + stripBox.height).toBeGreaterThanOrEqual(banner.y);
  expect(await strip.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
    BANNER_TOP_COLOUR,
  );
}
