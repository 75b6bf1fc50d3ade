// Writes the records fixture as an export file: `npx tsx bench/records/writeFixture.ts out.json`.
import { writeFileSync } from 'node:fs';
import { makeFixture } from './fixture';

writeFileSync(process.argv[2] ?? 'pacientes-fixture.json', `${JSON.stringify(makeFixture())}\n`);
