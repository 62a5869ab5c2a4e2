/*
 * Starts real servers on temporary fixture folders to check how fixtures are loaded: fresh for
 * each start, with a malformed file stopping it. The export folder passed in plays no part, as no
 * page is requested.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { startDevServer } from './server';

const root = mkdtempSync(join(tmpdir(), 'devserver-fixtures-'));
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * `name` must differ between calls, since `mkdirSync` throws on an existing folder.
 */
function fixturesDir(name: string, files: Record<string, string>): string {
  const dir = join(root, name);
  mkdirSync(dir);
  for (const [file, text] of Object.entries(files)) {
    writeFileSync(join(dir, file), text);
  }
  return dir;
}

test('each start begins from the fixture files', async () => {
  const dir = fixturesDir('ok', { 'orders.json': '{"orders": [1]}', 'notes.txt': 'ignored' });

  const first = await startDevServer({ distDir: root, fixturesDir: dir });
  assert.deepEqual(first.state.names(), ['orders']);
  // Changes only the first server's copy in memory; the second must still see `[1]`, as nothing is
  // written back to the file.
  first.state.get<{ orders: number[] }>('orders').orders.push(2);
  await first.close();

  const second = await startDevServer({ distDir: root, fixturesDir: dir });
  try {
    assert.deepEqual(second.state.get('orders'), { orders: [1] });
    assert.throws(() => second.state.get('missing'), /missing\.json/);
  } finally {
    await second.close();
  }
});

test('a malformed fixture fails the start and names the file', async () => {
  // The valid `orders.json` beside it shows that the error picks out the broken file.
  const dir = fixturesDir('bad', { 'cars.json': '{"cars": [}', 'orders.json': '{}' });
  await assert.rejects(startDevServer({ distDir: root, fixturesDir: dir }), /bad\/cars\.json/);
});

test('the shipped fixtures load', async () => {
  // Without `fixturesDir` the server reads its own fixtures folder, so a syntax error there fails
  // this test.
  const server = await startDevServer({ distDir: root });
  try {
    assert.ok(server.state.names().length > 0);
  } finally {
    await server.close();
  }
});
