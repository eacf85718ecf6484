/** The benefits page's variant from its path argument: only the exact text "true" is the variant. */
export function isIntroDiscountVariant(argument: string | undefined): boolean {
  return argument === 'true';
}
