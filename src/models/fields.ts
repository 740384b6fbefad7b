import { z } from 'zod';

// Field kinds shared by the record schemas. Optional fields take a missing key or JSON null as
// "absent"; a value of another type still fails.
export const requiredNumber = z.number();
export const requiredText = z.string();
export const requiredBool = z.boolean();
export const requiredObject = z.record(z.string(), z.unknown());

export const optionalNumber = z
  .number()
  .nullish()
  .transform((v) => v ?? undefined);
export const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);
