// Writes src/core/design/schemes.generated.ts: both colour schemes derived from the seed.
// Run it again (`npm run design:schemes`) whenever the seed or the list of roles changes.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { schemesModuleSource } from './derive_schemes.ts';

const target = fileURLToPath(new URL('../src/core/design/schemes.generated.ts', import.meta.url));
writeFileSync(target, schemesModuleSource());
console.log(`wrote ${target}`);
