/*
 * Links food ids to SVG pictures and serves those files from the public image folder.
 * foodPictureUrl and the route share one id-to-name table, so a food added there also needs a file
 * of that name on disk.
 */
import { readFile } from 'node:fs/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { serverBase } from '../data/demoImages';
import { fail } from '../kit';

// The foods' pictures, drawn for the demo and kept with the module's images; the server hands out
// their addresses as a real catalogue would.

const FOOD_PICTURES: Record<number, string> = {
  101: 'rice',
  102: 'steamed_bun',
  103: 'oatmeal',
  104: 'whole_wheat_bread',
  201: 'broccoli',
  202: 'spinach',
  203: 'tomato',
  301: 'apple',
  302: 'banana',
  401: 'egg',
  402: 'chicken_breast',
  403: 'milk',
  501: 'soy_milk',
};

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const DIR = new URL('../../../public/images/foods/', import.meta.url);

export function foodPictureUrl(req: FastifyRequest, stuffId: number): string {
  const name = FOOD_PICTURES[stuffId];
  // A food without a picture gets an empty address instead of a broken link.
  return name ? `${serverBase(req)}/images/foods/${name}.svg` : '';
}

export function registerFoodPictureRoutes(app: FastifyInstance): void {
  app.get('/images/foods/:name', async (req: FastifyRequest<{ Params: { name: string } }>, reply) => {
    const m = /^([a-z_]+)\.svg$/.exec(req.params.name);
    // A name has to be in the table before anything is read from disk.
    if (!m || !Object.values(FOOD_PICTURES).includes(m[1] ?? ''))
      return reply.code(404).send(fail('图片不存在', 404));
    const svg = await readFile(new URL(`${m[1]}.svg`, DIR));
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(svg);
  });
}
