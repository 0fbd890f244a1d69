import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { CompiledQuery } from 'kysely';
import { batchedRead } from '../../src/db/batchedReads.js';
import type { Db } from '../../src/db/database.js';

// A stand-in database that answers the batch query from a table and counts what it was sent.
function fakeDb(table: Map<string, number>, failWith: Error | null = null) {
  const sent: string[][] = [];
  const db = {
    async executeQuery(query: CompiledQuery) {
      const keys = JSON.parse(String(query.parameters[0])) as string[];
      sent.push(keys);
      if (failWith !== null) throw failWith;
      const rows = keys.filter((key) => table.has(key)).map((key) => ({ key, n: table.get(key) }));
      return { rows };
    },
  } as unknown as Db;
  return { db, sent };
}

const QUERY = { postgres: 'unused', sqlite: 'select ?', keyColumn: 'key' };

describe('batched reads', () => {
  it('sends the reads of one turn as one query, each key once', async () => {
    const table = new Map([
      ['a', 1],
      ['b', 2],
    ]);
    const { db, sent } = fakeDb(table);
    const read = batchedRead<string, number>(db, QUERY, (raw) => Number(raw.n));
    const answers = await Promise.all(['a', 'b', 'a', 'gone'].map((key) => read(key)));
    assert.deepEqual(answers, [1, 2, 1, undefined]);
    assert.deepEqual(sent, [['a', 'b', 'gone']]);
  });

  it('sends a read asked for later in a query of its own, so it sees later writes', async () => {
    const table = new Map([['a', 1]]);
    const { db, sent } = fakeDb(table);
    const read = batchedRead<string, number>(db, QUERY, (raw) => Number(raw.n));
    assert.equal(await read('a'), 1);
    table.set('a', 2);
    assert.equal(await read('a'), 2);
    assert.equal(sent.length, 2);
  });

  it('fails every read of the batch when the query fails', async () => {
    const { db } = fakeDb(new Map(), new Error('the database is away'));
    const read = batchedRead<string, number>(db, QUERY, (raw) => Number(raw.n));
    const outcomes = await Promise.allSettled([read('a'), read('b')]);
    assert.deepEqual(
      outcomes.map((outcome) => outcome.status),
      ['rejected', 'rejected'],
    );
  });
});
