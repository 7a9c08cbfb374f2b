// The comparison's start: companies picked in list order.

export interface PickedCompany {
  id: string;
  name: string;
  selected: boolean;
}

/** `Ids`: every selected company's identifier followed by "," (the last comma stays). */
export function companyIds(companies: readonly PickedCompany[]): string {
  return companies
    .filter((c) => c.selected)
    .map((c) => c.id + ',')
    .join('');
}
