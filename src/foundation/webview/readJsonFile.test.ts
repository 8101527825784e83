/*
 * Exercises the JSON file reader against an in-memory files adapter: a case stores text in the
 * cache folder, reads it back through a small callback and compares the result, the log lines or
 * the rejection. Before each test the adapter and the captured lines are replaced, so a case that
 * writes nothing really meets a missing file.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appLogger, type LogEntry } from '../log';
import { filesAdapter, MemoryFilesAdapter, setFilesAdapter } from '../../platform/files';
import { JsonFileShapeError, readJsonFileToObject } from './readJsonFile';

/**
 * Answers 'none' for a null map, so a file holding the literal null stays distinct from a missing
 * or empty one, where the reader isn't called and the result is null.
 */
const readName = (map: { [key: string]: unknown } | null) => (map ? String(map.name ?? '') : 'none');
const write = (text: string) => filesAdapter().write('cache', 'survey/u001/RA1_case.txt', new TextEncoder().encode(text));
const FILE = 'cache/survey/u001/RA1_case.txt';

/**
 * The sink is added once and looks up this variable at each entry, so it follows the new array of
 * each test; `?.` covers entries logged before the first one exists.
 */
let lines: string[];
appLogger.addSink((entry: LogEntry) => lines?.push(entry.message));

beforeEach(() => {
  setFilesAdapter(new MemoryFilesAdapter());
  lines = [];
});

describe('readJsonFileToObject', () => {
  it.each([
    { content: null, expected: null },
    { content: '', expected: null },
    { content: '[]', expected: [] },
    { content: '{"name":"张三"}', expected: '张三' },
    { content: 'null', expected: 'none' },
    { content: '[{"name":"a"},{"name":"b"},{"name":"c"}]', expected: ['a', 'b', 'c'] },
  ])('reads $content as $expected', async ({ content, expected }) => {
    if (content !== null) await write(content);
    expect(await readJsonFileToObject(readName, FILE)).toEqual(expected);
  });

  it('logs the file and its size, never its content', async () => {
    await write('{"name":"张三","idNo":"130102199001011234"}');
    await readJsonFileToObject(readName, FILE);
    // The size counts decoded characters, not bytes: 9 + 2 + 10 + 18 + 2 = 41, though the two
    // Chinese characters take six bytes in UTF-8.
    expect(lines).toEqual([`readJsonToObject content: ${FILE} (41 characters)`]);
  });

  it.each([
    { content: '{"name":', error: SyntaxError },
    { content: '[1, 2]', error: JsonFileShapeError },
    { content: '"text"', error: JsonFileShapeError },
  ])('fails on $content', async ({ content, error }) => {
    await write(content);
    await expect(readJsonFileToObject(readName, FILE)).rejects.toBeInstanceOf(error);
  });

  it('passes the reader’s failure on', async () => {
    await write('{}');
    await expect(readJsonFileToObject(() => { throw new RangeError('bad record'); }, FILE)).rejects.toThrow('bad record');
  });
});
