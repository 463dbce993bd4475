/** The billing details of a brand, stored as the JSON object `billing_details` of its row. */
export interface BrandBilling {
  legalName: string;
  address: string;
  contactName: string;
  contactEmail: string;
  taxId: string;
  reference: string;
}

export const emptyBrandBilling: Readonly<BrandBilling> = {
  legalName: '',
  address: '',
  contactName: '',
  contactEmail: '',
  taxId: '',
  reference: '',
};

const BILLING_FIELDS = Object.keys(emptyBrandBilling) as (keyof BrandBilling)[];

export function isBrandBillingEmpty(billing: BrandBilling): boolean {
  return BILLING_FIELDS.every((field) => (billing[field] ?? '').trim() === '');
}

/** The six fields of a value to store, nothing else. */
export function billingToStore(billing: BrandBilling): BrandBilling {
  const stored = { ...emptyBrandBilling };
  for (const field of BILLING_FIELDS) stored[field] = billing[field] ?? '';
  return stored;
}

/** The empty details with the stored ones laid over them; fields the store lacks read empty. */
export function billingFromStored(stored: unknown): BrandBilling {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
    return { ...emptyBrandBilling };
  }
  return { ...emptyBrandBilling, ...(stored as Partial<BrandBilling>) };
}

export interface BrandBillingEntry {
  brandName: string;
  billing: BrandBilling;
}

/** Cached as pairs, so that it survives the persisted cache: [brand name trimmed and lower-cased, entry]. */
export type BrandBillingPairs = [string, BrandBillingEntry][];

export function billingLookupName(brandName: string): string {
  return brandName.trim().toLowerCase();
}

export function billingPairsOf(
  rows: readonly { brand_name: string; billing_details: unknown }[],
): BrandBillingPairs {
  return rows.map((row) => [
    billingLookupName(row.brand_name),
    { brandName: row.brand_name, billing: billingFromStored(row.billing_details) },
  ]);
}

/** The billing map of cached pairs; a later brand of the same key wins; anything else is empty. */
export function billingMapOf(cached: unknown): Map<string, BrandBillingEntry> {
  return Array.isArray(cached) ? new Map(cached as BrandBillingPairs) : new Map();
}
