// One comment under a post; the operator's answers carry an ok-coloured frame and the service's name.
import type { BoardComment } from '@/api/types';
import { HtmlView } from '@/components/HtmlView';
import { fmtBoardDate } from '@/core/domain/board';
import { Card, T, useColors } from '@/ui';

export function CommentCard({ comment }: { comment: BoardComment }) {
  const c = useColors();
  const admin = comment.admin === true;
  return (
    <Card style={[{ gap: 6 }, admin ? { borderWidth: 1, borderColor: c.ok } : null]}>
      <T size="small" weight="700" color={admin ? c.ok : c.sub}>
        {`${admin ? '솔다미 답변' : comment.nick} · ${fmtBoardDate(comment.at)}`}
      </T>
      <HtmlView html={comment.html} />
    </Card>
  );
}
