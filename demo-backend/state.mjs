// In-memory state of the demo backend, seeded from the fixtures for a given "today" (Panama date).
// Each area adds its own slice in a seed module under ./seed and registers it here.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Today in Panama (UTC−5, no daylight saving) as "yyyy-MM-dd". */
export function panamaToday(now = Date.now()) {
  return new Date(now - 5 * 3600_000).toISOString().slice(0, 10);
}

/** "yyyy-MM-dd" plus n days. */
export function addDays(ymd, n) {
  const d = new Date(`${ymd}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

const seeders = [];
const seedDir = fileURLToPath(new URL('./seed/', import.meta.url));
for (const f of readdirSync(seedDir)
  .filter((n) => n.endsWith('.mjs'))
  .sort()) {
  seeders.push((await import(new URL(`./seed/${f}`, import.meta.url).href)).default);
}

export function createState({ today, fotoDemoraMs, fotoRespuesta } = {}) {
  const state = {
    today: today ?? panamaToday(),
    sessions: new Map(), // token → { pasajeroId }
    banner: [],
    // tests only: how long the photo upload's reply takes
    fotoDemoraMs: Number.isFinite(fotoDemoraMs) ? fotoDemoraMs : 0,
    // tests only: the upload's reply leaves out these passenger keys (`omite`) or names another id (`id`)
    fotoRespuesta: fotoRespuesta ?? {},
  };
  for (const seed of seeders) seed(state);
  return state;
}
