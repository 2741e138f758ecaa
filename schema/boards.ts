// The service's boards: one page of a board and one post with its comments.
import * as v from './valibot';
import { flag, intId, listOf, nonEmpty, num, record, text } from './fields';

export const BoardEntrySchema = record({
  id: intId(),
  notice: flag(),
  locked: flag(),
  category: nonEmpty(),
  secret: flag(),
  subject: text(),
  nick: text(),
  at: text(),
  comments: num(),
  mine: flag(),
});
export type BoardEntry = v.InferOutput<typeof BoardEntrySchema>;

export const BoardPageSchema = record({
  notices: listOf(BoardEntrySchema),
  items: listOf(BoardEntrySchema),
  more: flag(),
});
export type BoardPage = v.InferOutput<typeof BoardPageSchema>;

export const BoardCommentSchema = record({
  id: intId(),
  admin: flag(),
  nick: text(),
  at: text(),
  html: text(),
});
export type BoardComment = v.InferOutput<typeof BoardCommentSchema>;

export const BoardPostSchema = record({
  category: text(),
  subject: text(),
  nick: text(),
  at: text(),
  html: text(),
  comments: listOf(BoardCommentSchema),
  mine: flag(),
});
export type BoardPost = v.InferOutput<typeof BoardPostSchema>;

/** `board.php?bo=…&id=…` answers with one member, `post`. */
export const BoardPostResultSchema = record({ post: BoardPostSchema });
export type BoardPostResult = v.InferOutput<typeof BoardPostResultSchema>;
