import { list, text } from '../../model/read';
import type { InsuranceCompany } from '../../model/insurance';

// The catalogue's company filter: one company at most, and a second tap clears it.

export interface CompanyChoice {
  id: string;
  name: string;
  selected: boolean;
}

export const readCompanies = (v: unknown): CompanyChoice[] =>
  list<InsuranceCompany>(v).map((c) => ({ id: text(c.CompanyID), name: text(c.Name), selected: false }));

/** Taps a company line; answers the new `CompanyID` (empty for every company). */
export function tapCompany(companies: CompanyChoice[], i: number): string {
  const was = companies[i]?.selected === true;
  companies.forEach((c, j) => (c.selected = !was && j === i));
  return was ? '' : (companies[i]?.id ?? '');
}
