import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import { isPictureKind, picturePng, type PictureKind } from './pictures';

export const mediaPrefix = '/stand-in/media/';
export const videoFolder = resolve(__dirname, 'videos');

/** URL of a drawn picture on the server that answered `origin`. */
export function pictureUrl(origin: string, kind: PictureKind, id: number): string {
  return `${origin}${mediaPrefix}pic/${kind}/${id}.png`;
}

/** URL of one of the committed video files. */
export function videoUrl(origin: string, file: string): string {
  return `${origin}${mediaPrefix}video/${file}`;
}

const pictureFile = /^(\d{1,9})\.png$/;
const videoFile = /^live_\d{2}\.mp4$/;

/** Serves the drawn pictures and the video files; no path leaves the media folder. */
export async function mountMedia(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { kind: string; file: string } }>(`${mediaPrefix}pic/:kind/:file`, async (request, reply) => {
    const match = pictureFile.exec(request.params.file);
    if (!isPictureKind(request.params.kind) || !match) return reply.code(404).send({ error: 'not found' });
    // A picture never changes, but the browser must still ask each time (a 304 when it has the
    // picture): a download answered from its cache would pass by the faults of this path.
    const tag = `"${request.params.kind}-${Number(match[1])}"`;
    reply.header('Cache-Control', 'no-cache').header('ETag', tag);
    if (request.headers['if-none-match'] === tag) return reply.code(304).send();
    return reply.type('image/png').send(picturePng(request.params.kind, Number(match[1])));
  });
  // Only the files that exist at start are routed, each by its exact name (ranges supported).
  await app.register(fastifyStatic, {
    root: videoFolder,
    prefix: `${mediaPrefix}video/`,
    decorateReply: false,
    wildcard: false,
    allowedPath: (pathName) => videoFile.test(pathName.replace(/^\//, '')),
  });
}
