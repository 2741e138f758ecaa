// What a screen loads for itself (boards, documents, the exam history and review, the account):
// one query per key over the api. The member's own records never come through here; they live in
// the store, which keeps them on the device.
import { infiniteQueryOptions, queryOptions, type InfiniteData } from './query';
import { memberKey } from './queryClient';
import { api } from '@/api/service';
import type { BoardPage } from '@/api/types';
import { mergeBoardPage, type BoardRowData } from '../domain/board';

export const infoDocsQuery = () => queryOptions({ queryKey: ['info'], queryFn: () => api.infoDocs() });

export const infoDocQuery = (slug: string) =>
  queryOptions({ queryKey: ['info', slug], queryFn: () => api.infoDoc(slug), enabled: slug.trim() !== '' });

export const contentQuery = (co: string) => queryOptions({ queryKey: ['content', co], queryFn: () => api.content(co) });

/** The preview set, asked once per visit and never refreshed under the member's answers. */
export const sampleQuery = () =>
  queryOptions({ queryKey: ['sample'], queryFn: () => api.sample(), staleTime: Infinity, gcTime: 0 });

export const boardPostQuery = (token: string | null, bo: string, id: number | null) =>
  queryOptions({
    queryKey: [...memberKey(token ?? ''), 'post', bo, id],
    queryFn: () => api.boardPost(token as string, bo, id as number).then((res) => res.post),
    enabled: !!token && id !== null,
  });

export const examDetailQuery = (token: string | null, eid: number | null) =>
  queryOptions({
    queryKey: [...memberKey(token ?? ''), 'exam', eid],
    queryFn: () => api.examDetail(token as string, eid as number),
    enabled: !!token && eid !== null,
  });

export const examHistoryQuery = (token: string | null) =>
  queryOptions({
    queryKey: [...memberKey(token ?? ''), 'exams'],
    queryFn: () => api.exams(token as string),
    enabled: !!token,
  });

export const examDoingQuery = (token: string | null) =>
  queryOptions({
    queryKey: [...memberKey(token ?? ''), 'examDoing'],
    queryFn: () => api.examDoing(token as string),
    enabled: !!token,
  });

export const accountQuery = (token: string | null) =>
  queryOptions({
    queryKey: [...memberKey(token ?? ''), 'account'],
    queryFn: () => api.account(token as string),
    enabled: !!token,
  });

export const boardPagesQuery = (token: string | null, bo: string, mine: boolean) =>
  infiniteQueryOptions({
    queryKey: [...memberKey(token ?? ''), 'board', bo, mine],
    queryFn: ({ pageParam }) => api.board(token as string, bo, pageParam, mine),
    initialPageParam: 1,
    getNextPageParam: (last: BoardPage, _all, page: number) => (last.more ? page + 1 : undefined),
    enabled: !!token,
    // A list opened again starts from page 1 rather than refetching every page it once showed.
    gcTime: 0,
  });

/** The rows of the pages loaded so far: page 1's notices and entries, then each later page's entries. */
export function boardRows(data: InfiniteData<BoardPage, number> | undefined): BoardRowData[] {
  if (!data) return [];
  return data.pages.reduce<BoardRowData[]>((shown, res, i) => mergeBoardPage(shown, data.pageParams[i] ?? i + 1, res), []);
}

/** Only page 1 of a loaded list, so that a reload asks for page 1 alone. */
export function firstPageOnly<T>(data: InfiniteData<T, number> | undefined): InfiniteData<T, number> | undefined {
  if (!data || data.pages.length <= 1) return data;
  return { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) };
}
