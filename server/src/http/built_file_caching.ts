import { basename, dirname, join } from "node:path";
import type { FastifyReply } from "fastify";

// the build names its code, styles and fonts after their content (`index-pCC_mTHx.js`, and the `.br`/`.gz`
// copies beside them); the pictures, sounds and texts under assets/ keep their names and may change
const contentNamed = /-[A-Za-z0-9_-]{8}\.(?:js|css|woff2)(?:\.br|\.gz)?$/;

/**
 * Lets browsers keep the build's content-named files for good, so a reload asks the server only for the
 * page itself; every other file is checked with the server on each use, as before.
 */
export function cachingOfBuiltFiles(clientDir: string) {
  const builtAssets = join(clientDir, "assets");
  return (reply: FastifyReply, path: string): void => {
    if (dirname(path) === builtAssets && contentNamed.test(basename(path)))
      reply.header("cache-control", "public, max-age=31536000, immutable");
  };
}
