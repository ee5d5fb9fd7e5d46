/*
 * Pins the route table and its name helpers: order, matching, doctor name encoding and
 * questionnaire name checks.
 */
import { describe, expect, it } from 'vitest';
import { findRoute } from '../framework/routeMatch';
import { doctorRoute, GetRouters, isValidFormName } from './GetRouters';

describe('route table', () => {
  // Adding, removing or moving a route can break this test, so change the count and the last index
  // with the table.
  it('holds the 59 routes in order', () => {
    const names = GetRouters.pages.map((r) => r.name);
    expect(names).toHaveLength(59);
    expect(names[0]).toBe('/blankPage');
    expect(names[58]).toBe('/finishProcessSchedulePage');
    expect(new Set(names).size).toBe(59);
    // Only these four may be opened on top of themselves.
    expect(GetRouters.pages.filter((r) => r.preventDuplicates === false).map((r) => r.name)).toEqual([
      '/ask/paper',
      '/:doctorName/ask/paper',
      '/ai_bot',
      '/ai_bot2',
    ]);
  });

  // Path and query parameters end up in one map, with percent-free Chinese names matched as they
  // are.
  it.each([
    ['/张医生/ask/paper?cid=5&did=2', '/:doctorName/ask/paper', { doctorName: '张医生', cid: '5', did: '2' }],
    ['/ask/paper/detail?paperId=3', '/ask/paper/detail', { paperId: '3' }],
    ['/a/ask/disease/intelligent/report', '/:doctorName/ask/disease/intelligent/report', { doctorName: 'a' }],
    ['/ask/form/x1', '/ask/form/:name', { name: 'x1' }],
  ])('%s matches %s', (name, pattern, params) => {
    const found = findRoute(GetRouters.pages, name);
    expect(found?.entry.name).toBe(pattern);
    expect(found?.match.params).toEqual(params);
  });

  // The name is encoded to "Li%2F%3F%23x", so its slash, question mark and hash do not split the
  // path, and matching decodes it again.
  it('keeps a doctor name one path segment in follow-up routes', () => {
    const name = doctorRoute('Li/?#x', '/ask/paper?cid=1');
    const found = findRoute(GetRouters.pages, name);
    expect(found?.entry.name).toBe('/:doctorName/ask/paper');
    expect(found?.match.params.doctorName).toBe('Li/?#x');
    expect(doctorRoute('', '/ask/paper')).toBe('/ask/paper');
  });

  // Spaces, path characters, Chinese text and an empty name are refused.
  it.each([
    ['pain_scale-1', true],
    ['', false],
    ['../x', false],
    ['a b', false],
    ['问卷', false],
  ])('questionnaire name %j is valid: %s', (name, ok) => {
    expect(isValidFormName(name)).toBe(ok);
  });
});
