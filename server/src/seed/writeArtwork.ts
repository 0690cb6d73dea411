// Writes the seed's pictures under server/media/images; the results are committed.
// Run after changing a drawing: node --import tsx server/src/seed/writeArtwork.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { seedArtwork } from '#server/seed/artwork.ts';
import { ROOT } from '#server/settings.ts';

for (const { path, svg } of seedArtwork()) {
  const file = join(ROOT, 'server', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, svg);
}
console.log(`Wrote ${seedArtwork().length} pictures under server/media/images.`);
