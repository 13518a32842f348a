import { z } from 'zod';

// Imported by the backup check only, so the schema library stays out of the first paint (the
// stored records are read by core/disciplineRecords.ts).

// The page's content security policy allows no eval. Without this, the first object schema
// built tries `new Function` once to find out, and the browser reports that as a violation.
// It is set before the schemas below, and so before the backup's, whose module imports this one.
z.config({ jitless: true });

/** A discipline record's shape, as a backup's member must have it. Further members are not read. */
export const disciplineShape = z.object({ name: z.string(), color: z.string() });
