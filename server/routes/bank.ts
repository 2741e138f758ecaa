import type { AppConfig, Question } from '../../api/types';
import { bankAnswer, categoryTree, questionsByIds } from '../bankStore';
import type { OpContext, OpDef } from '../context';
import { getMeta, type Db } from '../db';

export const SAMPLE_OX = 10;
export const SAMPLE_MC = 10;

export function defaultConfig(): AppConfig {
  return {
    platforms: {
      android: {
        latest: '2.1.0',
        min: '2.0.0',
        url: 'https://soldami.com/app/download',
        note: '모의고사 기록 보기가 더 편해졌어요.',
      },
    },
    promo: {
      enabled: true,
      ads: [
        {
          id: 'cn-road-video',
          slot: 'more_menu',
          title: '도로주행 영상',
          body: '중국 도로주행 시험 코스를 영상으로 미리 보세요',
          url: 'https://soldami.com/road',
          icon: 'star',
        },
        {
          id: 'sample-join',
          slot: 'sample_end',
          title: '전체 문제 풀기',
          body: '가입하면 1,500문제 넘는 전체 문제와 모의고사를 무료로 풀 수 있어요',
          url: 'https://soldami.com/join',
          icon: 'gift',
        },
      ],
    },
  };
}

export function readConfig(db: Db): AppConfig {
  const raw = getMeta(db, 'app_config');
  if (raw) {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as AppConfig;
    } catch {
      // A damaged record falls back to the built-in configuration.
    }
  }
  return defaultConfig();
}

/** The preview set: the first true/false and four-choice questions that carry a Chinese original. */
function sample(ctx: OpContext): Question[] {
  const pick = (choices: number, n: number): number[] =>
    (
      ctx.db
        .prepare(
          `SELECT id FROM questions WHERE removed = 0 AND choices = ? ORDER BY (json_extract(body, '$.zh') IS NULL), number LIMIT ?`,
        )
        .all(choices, n) as { id: number }[]
    ).map((r) => r.id);
  const ox = pick(2, SAMPLE_OX);
  const mc = (ctx.db.prepare('SELECT id FROM questions WHERE removed = 0 AND choices <> 2 ORDER BY number LIMIT ?').all(SAMPLE_MC) as { id: number }[]).map(
    (r) => r.id,
  );
  return questionsByIds(ctx.db, [...ox, ...mc], ctx.origin);
}

export const bankOps: OpDef[] = [
  { name: 'app_version', methods: ['GET'], handler: (ctx) => readConfig(ctx.db) },
  { name: 'categories', methods: ['GET'], handler: (ctx) => ({ sets: categoryTree(ctx.db) }) },
  {
    name: 'bank',
    methods: ['GET'],
    handler: (ctx) => {
      ctx.member();
      return bankAnswer(ctx.db, ctx.query.since, ctx.origin);
    },
  },
  { name: 'sample', methods: ['GET'], handler: sample },
];
