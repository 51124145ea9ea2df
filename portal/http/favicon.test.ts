/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { decodeRgbaPng } from './favicon';
import { testPortal } from '../testSupport';

let portal: FastifyInstance;
// Each test gets a fresh portal, closed again afterwards.
beforeEach(() => {
  portal = testPortal();
});
afterEach(async () => {
  await portal.close();
});

it('answers /favicon.ico with the logo mark: an icon holding a square picture of the blue mark', async () => {
  const reply = await portal.inject({ method: 'GET', url: '/favicon.ico' });
  expect(reply.statusCode).toBe(200);
  expect(reply.headers['content-type']).toBe('image/x-icon');
  const icon = reply.rawPayload;
  expect([icon.readUInt16LE(0), icon.readUInt16LE(2), icon.readUInt16LE(4)]).toEqual([0, 1, 1]);
  // The picture is found through the offset stored at byte 18, so the directory entry is tested
  // along with the picture.
  const picture = decodeRgbaPng(icon.subarray(icon.readUInt32LE(18)));
  expect([picture.width, picture.height, icon[6], icon[7]]).toEqual([140, 140, 140, 140]);
  // Four bytes per pixel, row by row: pixel (70, 8) starts at (8 * 140 + 70) * 4 = 4760.
  const pixel = (x: number, y: number) => [...picture.pixels.subarray((y * 140 + x) * 4, (y * 140 + x) * 4 + 4)];
  // Blue at the mark's edge, the white circle at its heart, nothing in the rounded corner.
  const [red, , blue, alpha] = pixel(70, 8);
  expect(blue).toBeGreaterThan(red + 80);
  expect(alpha).toBe(255);
  expect(
    pixel(70, 58)
      .slice(0, 3)
      .every((channel) => channel > 240),
  ).toBe(true);
  // The alpha bound leaves room for a faint smoothed edge in the corner.
  expect(pixel(1, 1)[3]).toBeLessThan(30);
});
