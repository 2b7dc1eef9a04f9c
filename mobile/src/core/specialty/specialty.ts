import { RemoteConfig } from '@/core/config/remote-config';

import { builtInProblems, type Problem } from './problems';

export { builtInProblems, type Problem };

export const specialtyKinds = [
  'fever',
  'child',
  'women',
  'heart',
  'sugar',
  'lungs',
  'bones',
  'eye',
  'ent',
  'skin',
  'brain',
  'surgery',
  'kidney',
  'mind',
  'xray',
] as const;

export type SpecialtyKind = (typeof specialtyKinds)[number];

export const SpecialtyKind = Object.freeze(
  Object.fromEntries(specialtyKinds.map((k) => [k, k])) as { readonly [K in SpecialtyKind]: K },
);

/** The enumeration's text form, "SpecialtyKind.fever". */
export function specialtyKindText(kind: SpecialtyKind): string {
  return `SpecialtyKind.${kind}`;
}

export function specialtyKindNamed(name: unknown): SpecialtyKind | undefined {
  return typeof name === 'string' && (specialtyKinds as readonly string[]).includes(name)
    ? (name as SpecialtyKind)
    : undefined;
}

type JsonObject = Record<string, unknown>;

/** A configured value as text: absent and null give the empty text. */
function _textForm(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export class Specialty {
  constructor(
    readonly key: string,
    readonly kind: SpecialtyKind,
    readonly label: string,
    readonly bn: string = '',
    readonly hint: string = '',
  ) {
    Object.freeze(this);
  }

  static readonly builtIn: readonly Specialty[] = Object.freeze([
    new Specialty('General Physician / Medicine', 'fever', 'Fever & general', 'জ্বর ও সাধারণ', 'Fever, body ache, first check-up'),
    new Specialty('Pediatrician', 'child', 'Child', 'শিশু রোগ', 'Baby and child problems'),
    new Specialty('Gynecologist / Obs & Gynecology', 'women', 'Women & pregnancy', 'স্ত্রীরোগ ও প্রসূতি', 'Periods, pregnancy care'),
    new Specialty('Cardiologist', 'heart', 'Heart', 'হৃদরোগ', 'Chest pain, BP, heartbeat'),
    new Specialty('Diabetologist', 'sugar', 'Sugar (diabetes)', 'সুগার (ডায়াবেটিস)', 'Sugar check, thirst, tiredness'),
    new Specialty('Chest / Pulmonology', 'lungs', 'Chest & breathing', 'বুক ও শ্বাসকষ্ট', 'Cough, asthma, breathlessness'),
    new Specialty('Orthopedic', 'bones', 'Bones & joints', 'হাড় ও জোড়ের ব্যথা', 'Back pain, knee pain, fracture'),
    new Specialty('Eye / Ophthalmology', 'eye', 'Eye', 'চোখ', 'Weak sight, red or watery eyes'),
    new Specialty('ENT', 'ent', 'Ear, nose, throat', 'নাক কান গলা', 'Ear pain, cold, sore throat'),
    new Specialty('Dermatologist', 'skin', 'Skin', 'চর্মরোগ', 'Rash, itching, spots'),
    new Specialty('Neurologist', 'brain', 'Brain & nerves', 'স্নায়ু রোগ', 'Headache, fits, numbness'),
    new Specialty('General Surgeon', 'surgery', 'Surgery', 'সার্জারি', 'Operation, wounds, lumps'),
    new Specialty('Urologist', 'kidney', 'Kidney & urine', 'কিডনি ও প্রস্রাব', 'Burning urine, stones'),
    new Specialty('Psychiatrist', 'mind', 'Mind', 'মানসিক স্বাস্থ্য', 'Stress, sleep, sadness'),
    new Specialty('Radiologist', 'xray', 'X-ray & scan', 'এক্স-রে ও স্ক্যান', 'Reports and scans'),
  ]);

  /** The catalogue in force now: the configured one when it yields an entry, else the built-in one. */
  static get all(): readonly Specialty[] {
    return specialtiesFromConfig(RemoteConfig.instance.content('content.specialties'));
  }

  static forBackend(text: string, all: readonly Specialty[] = Specialty.all): Specialty | undefined {
    const wanted = text.trim().toLowerCase();
    if (!wanted) return undefined;
    const direct = all.find((s) => s.key.toLowerCase() === wanted);
    if (direct) return direct;
    const kind = specialtyAliases[wanted];
    return kind ? all.find((s) => s.kind === kind) : undefined;
  }

  static displayName(text: string, all: readonly Specialty[] = Specialty.all): string {
    return Specialty.forBackend(text, all)?.label ?? text;
  }
}

/** Backend spellings that are not catalogue keys, lower case. */
export const specialtyAliases: Readonly<Record<string, SpecialtyKind>> = Object.freeze({
  'general physician': 'fever',
  'general medicine': 'fever',
  medicine: 'fever',
  physician: 'fever',
  pediatrics: 'child',
  paediatrics: 'child',
  paediatrician: 'child',
  'child specialist': 'child',
  gynecologist: 'women',
  gynaecologist: 'women',
  gynecology: 'women',
  obstetrics: 'women',
  cardiology: 'heart',
  diabetes: 'sugar',
  diabetology: 'sugar',
  endocrinologist: 'sugar',
  pulmonology: 'lungs',
  pulmonologist: 'lungs',
  chest: 'lungs',
  orthopaedic: 'bones',
  orthopedics: 'bones',
  orthopaedics: 'bones',
  ophthalmology: 'eye',
  ophthalmologist: 'eye',
  eye: 'eye',
  'ear nose throat': 'ent',
  otolaryngology: 'ent',
  dermatology: 'skin',
  skin: 'skin',
  neurology: 'brain',
  surgeon: 'surgery',
  surgery: 'surgery',
  'general surgery': 'surgery',
  urology: 'kidney',
  nephrologist: 'kidney',
  psychiatry: 'mind',
  radiology: 'xray',
});

/** The catalogue from a "content.specialties" value as `RemoteConfig.content` gives it. */
export function specialtiesFromConfig(raw: readonly JsonObject[] | null | undefined): readonly Specialty[] {
  if (!raw) return Specialty.builtIn;
  const entries: Specialty[] = [];
  for (const item of raw) {
    const key = _textForm(item.key);
    if (!key) continue;
    const label = item.en === undefined || item.en === null ? key : _textForm(item.en);
    entries.push(
      new Specialty(key, specialtyKindNamed(item.icon) ?? 'fever', label, _textForm(item.bn), _textForm(item.hint)),
    );
  }
  return entries.length ? entries : Specialty.builtIn;
}

/** The problems from a "content.problems" value; a list whose objects all lack "en" gives no problems. */
export function problemsFromConfig(raw: readonly JsonObject[] | null | undefined): readonly Problem[] {
  if (!raw) return builtInProblems;
  const out: Problem[] = [];
  for (const item of raw) {
    const en = _textForm(item.en);
    if (!en) continue;
    out.push({ en, bn: _textForm(item.bn), specialty: _textForm(item.specialty) });
  }
  return out;
}

/** The problems in force now. */
export function _problems(): readonly Problem[] {
  return problemsFromConfig(RemoteConfig.instance.content('content.problems'));
}
