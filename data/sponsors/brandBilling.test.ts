/*
 * Checks when billing details count as empty and how brand rows become a lookup map by way of
 * cacheable pairs.
 */
import { describe, expect, it } from 'vitest';
import {
  billingMapOf,
  billingPairsOf,
  emptyBrandBilling,
  isBrandBillingEmpty,
} from './brandBilling';

describe('brand billing', () => {
  it.each([
    [emptyBrandBilling, true],
    [{ ...emptyBrandBilling, address: ' \n ' }, true],
    [{ ...emptyBrandBilling, taxId: 'GB1' }, false],
  ])('tells empty details: %j is %s', (billing, empty) => {
    expect(isBrandBillingEmpty(billing)).toBe(empty);
  });

  it('lets the later brand of a key win and reads a cache that is not a list as empty', () => {
    const pairs = billingPairsOf([
      { brand_name: 'Acme', billing_details: { legalName: 'First' } },
      { brand_name: ' ACME ', billing_details: { legalName: 'Second' } },
      { brand_name: 'Bare', billing_details: null },
    ]);
    // The JSON round trip imitates a persisted cache, where a Map would lose its entries but an
    // array of pairs survives.
    const map = billingMapOf(JSON.parse(JSON.stringify(pairs)));
    // 'Acme' and ' ACME ' both become the key 'acme', and the Map constructor keeps the later
    // value.
    expect(map.get('acme')?.billing.legalName).toBe('Second');
    expect(map.get('bare')?.billing).toEqual(emptyBrandBilling);
    expect(billingMapOf({ acme: {} }).size).toBe(0);
    expect(billingMapOf(undefined).size).toBe(0);
  });
});
