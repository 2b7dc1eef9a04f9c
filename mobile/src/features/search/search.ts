import { currentLanguage, t, type AppLanguage } from '@/core/i18n/i18n';
import { Doctor } from '@/core/models/doctor';
import { Specialty } from '@/core/specialty/specialty';
import { readList } from '@/core/utils/json-readers';

import { _km, kmText, type Position } from '@/features/home/doctor-list';
import { specialtyHint, specialtyName } from '@/features/home/names';

const MAX_SUGGESTIONS = 3;

/**
 * Up to three specialties whose words, English or Bengali, contain the text. Bengali is compared
 * as typed: lower-casing means nothing there.
 */
export function _matchingSpecialties(text: string, all: readonly Specialty[] = Specialty.all): Specialty[] {
  const typed = text.trim();
  const q = typed.toLowerCase();
  if (q.length < 2) return [];
  const found: Specialty[] = [];
  for (const s of all) {
    const words = `${s.label} ${s.hint} ${s.key}`.toLowerCase();
    if (words.includes(q) || s.bn.includes(typed) || specialtyHint(s, 'bn').includes(typed)) found.push(s);
    if (found.length === MAX_SUGGESTIONS) break;
  }
  return found;
}

/** "Brain & nerves · Park Street Health Point · 2.4 km"; the specialty as the server wrote it when the catalogue lacks it. */
export function resultDetailLine(
  doctor: Doctor,
  position: Position | null | undefined,
  lang: AppLanguage = currentLanguage(),
): string {
  const parts: string[] = [];
  const entry = Specialty.forBackend(doctor.specialty);
  const specialty = entry ? specialtyName(entry, lang) : doctor.specialty;
  if (specialty) parts.push(specialty);
  if (doctor.shopName) parts.push(doctor.shopName);
  const km = _km(doctor, position);
  if (km != null) parts.push(kmText(km, lang));
  return parts.join(' · ');
}

export function noDoctorLine(district: string): string {
  return t('search:noDoctor', { district });
}

export interface SearchState {
  readonly results: readonly Doctor[];
  readonly searching: boolean;
  readonly searchError: string | null;
  /** Searches started so far; the screen redraws on each. */
  readonly searchSeq: number;
}

export interface DoctorSearchDeps {
  district: () => string | null;
  fetch: (query: { district: string; search: string; status: 'active' }) => Promise<unknown>;
  parseError: (failure: unknown) => string;
  onChange: (state: SearchState) => void;
}

/**
 * The search-as-you-type of the search tab. Every keystroke may start a request; only the answer
 * to the latest one started may publish, whatever order the answers arrive in.
 */
export class DoctorSearch {
  static readonly initial: SearchState = Object.freeze({ results: [], searching: false, searchError: null, searchSeq: 0 });

  private _state: SearchState = DoctorSearch.initial;
  private _shown = true;

  constructor(private readonly deps: DoctorSearchDeps) {}

  get state(): SearchState {
    return this._state;
  }

  /** While the screen is not shown, answers are dropped. */
  setShown(value: boolean): void {
    this._shown = value;
  }

  private _set(change: Partial<SearchState>) {
    this._state = { ...this._state, ...change };
    this.deps.onChange(this._state);
  }

  async _performSearch(text: string): Promise<void> {
    const n = this._state.searchSeq + 1;
    this._set({ searchSeq: n });
    const search = text.trim();
    if (!search) {
      this._set({ results: [], searchError: null, searching: false });
      return;
    }
    const district = this.deps.district();
    if (!district) return;
    this._set({ searching: true, searchError: null });
    const latest = () => this._shown && n === this._state.searchSeq;
    try {
      const body = await this.deps.fetch({ district, search, status: 'active' });
      const results = readList(body, Doctor.fromJson);
      if (latest()) this._set({ results, searching: false });
    } catch (e) {
      if (latest()) this._set({ results: [], searchError: this.deps.parseError(e), searching: false });
    }
  }
}
