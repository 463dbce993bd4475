/*
 * Kinds are matched by exact text, so "Draft" and the empty kind get the general label.
 */
import { expect, it } from 'vitest';
import { describeDeliverableKind } from './deliverableKinds';

it.each([
  ['draft', 'Draft due'],
  ['posting', 'Posting date'],
  ['other', 'Deliverable'],
  ['Draft', 'Deliverable'],
  ['', 'Deliverable'],
])('describes the kind %j as %j', (kind, label) => {
  expect(describeDeliverableKind(kind)).toBe(label);
});
