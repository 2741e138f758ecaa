// Licence information documents (`info.php`) and the service's content pages (`content.php`).
import * as v from './valibot';
import { intId, listOf, nonEmpty, record, requiredList, text, textId } from './fields';

export const InfoDocSummarySchema = record({ slug: textId(), title: text(), summary: text() });
export type InfoDocSummary = v.InferOutput<typeof InfoDocSummarySchema>;

export const InfoNoticeSchema = record({ id: intId(), subject: text(), at: text() });
export type InfoNotice = v.InferOutput<typeof InfoNoticeSchema>;

/** `info.php`: the documents in reading order, then notices (empty when the service sends none). */
export const InfoListSchema = record({
  docs: requiredList(InfoDocSummarySchema),
  notices: listOf(InfoNoticeSchema),
});
export type InfoList = v.InferOutput<typeof InfoListSchema>;

/** `info.php?d=…` */
export const InfoDocSchema = record({ title: text(), summary: text(), date: text(), html: text() });
export type InfoDoc = v.InferOutput<typeof InfoDocSchema>;

/** `content.php?co=…` */
export const ContentPageSchema = record({ title: nonEmpty(), html: text() });
export type ContentPage = v.InferOutput<typeof ContentPageSchema>;
