export type FontWeight = 300 | 400 | 500 | 600 | 700;

const SUFFIX: Record<FontWeight, string> = {
  300: '-Light',
  400: '',
  500: '-Medium',
  600: '-SemiBold',
  700: '-Bold',
};

/** Registered family names: "Poppins", "DMSerifDisplay", "HindSiliguri", with a suffix per weight. */
export const FontFamilies = {
  poppins(weight: FontWeight = 400): string {
    return `Poppins${SUFFIX[weight === 300 ? 400 : weight]}`;
  },
  serif: 'DMSerifDisplay',
  bengali(weight: FontWeight = 500): string {
    return `HindSiliguri${SUFFIX[weight === 300 ? 400 : weight]}`;
  },
} as const;
