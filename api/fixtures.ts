// A small bank for development builds. Production builds never load this module.
import type { CategorySet, Question, ZhOriginal } from './types';

type Row = [cate: string, subject: string, choices: string[], right: number, explain: string];

const OX = ['맞다', '틀리다'];

const ROWS: Row[] = [
  ['101010', '한 번의 점수 주기(12개월) 안에 벌점이 12점 쌓이면 어떻게 되나요?',
    ['운전면허가 바로 취소된다', '운전이 정지되고 법규 교육을 받은 뒤 과목1 시험을 다시 봐야 한다', '벌금만 내면 된다', '아무 처분도 없다'], 1,
    '점수 주기 안에 12점이 쌓이면 운전을 멈추고 교통안전 법규 교육을 받은 뒤 과목1 시험에 다시 합격해야 해요.'],
  ['101010', '술을 마신 뒤 자동차를 운전하다 적발되면 한 번에 벌점 12점이 부과된다.', OX, 0,
    '음주 후 운전은 한 번에 12점이에요. 벌점과 별도로 면허 정지와 벌금도 받아요.'],
  ['101010', '처음 운전면허를 받은 뒤의 수습 기간(实习期)은 얼마인가요?',
    ['6개월', '12개월', '24개월', '36개월'], 1,
    '처음 면허를 받은 날부터 12개월이 수습 기간이에요. 이 기간에는 차 뒤에 수습 표지를 붙여야 해요.'],
  ['101010', '운전면허의 점수 주기(记分周期)는 얼마인가요?',
    ['6개월', '12개월', '18개월', '24개월'], 1,
    '점수 주기는 면허를 처음 받은 날부터 12개월 단위로 계산해요.'],
  ['101020', '고속도로에서 소형 승용차가 낼 수 있는 최고 속도는 시속 몇 km인가요?',
    ['100km', '110km', '120km', '140km'], 2,
    '고속도로에서 소형 승용차의 최고 속도는 시속 120km예요. 표지가 따로 있으면 표지를 따라요.'],
  ['101020', '고속도로의 최저 속도는 시속 80km이다.', OX, 1,
    '고속도로의 최저 속도는 시속 60km예요.'],
  ['101020', '중앙선이 없는 도시 도로에서 자동차의 최고 속도는 얼마인가요?',
    ['시속 30km', '시속 40km', '시속 50km', '시속 70km'], 0,
    '중앙선이 없는 도로는 도시 도로에서 시속 30km, 일반 도로에서 시속 40km가 최고 속도예요.'],
  ['101030', '도로 가운데에 그어진 노란 실선은 넘어가면 안 되는 선이다.', OX, 0,
    '노란 실선은 마주 오는 차로를 나누는 선으로, 넘거나 밟고 달리면 안 돼요.'],
  ['101030', '빨간 테두리의 둥근 표지는 주로 어떤 뜻인가요?',
    ['경고', '금지', '지시', '안내'], 1,
    '빨간 테두리의 원형 표지는 금지 표지예요. 경고 표지는 노란 삼각형, 지시 표지는 파란 원형이에요.'],
  ['101030', '노란 신호등이 깜박일 때는 멈추지 말고 빠르게 지나가야 한다.', OX, 1,
    '노란 신호가 깜박이면 속도를 줄이고 안전을 확인한 뒤 지나가야 해요.'],
  ['102010', '고속도로에서 차가 고장 나 멈추면 고장 경고 삼각대를 차 뒤 몇 m 밖에 세워야 하나요?',
    ['50m', '150m', '100m', '200m'], 1,
    '고속도로에서는 뒤에서 오는 차 방향으로 150m 밖에 경고 삼각대를 세우고, 사람은 가드레일 밖으로 피해요.'],
  ['102010', '다친 사람이 없는 가벼운 사고로 당사자끼리 다툼이 없을 때 올바른 처리는?',
    ['현장을 그대로 두고 경찰을 기다린다', '사진을 찍고 차를 옮겨 길을 비운 뒤 스스로 협의한다', '그대로 떠난다', '보험사에만 알리고 차를 세워 둔다'], 1,
    '인명 피해가 없고 다툼이 없으면 현장을 기록한 뒤 차를 옮겨 길을 비우고 스스로 협의해요.'],
  ['102010', '교통사고를 내고 달아나 범죄가 되면 운전면허가 취소되고 평생 다시 받을 수 없다.', OX, 0,
    '사고 후 도주로 범죄가 성립하면 면허가 취소되고 평생 다시 받을 수 없어요.'],
  ['102020', '짙은 안개가 낀 날 운전할 때 켜야 하는 등은 무엇인가요?',
    ['상향등', '안개등, 전조등, 차폭등과 비상등', '실내등', '아무것도 켜지 않는다'], 1,
    '안개 속에서는 안개등, 전조등, 차폭등과 비상등을 켜서 다른 차가 알아볼 수 있게 해요. 상향등은 오히려 시야를 가려요.'],
  ['102020', '빗길에서는 마른 길과 같은 차간 거리만 두면 된다.', OX, 1,
    '빗길에서는 제동 거리가 길어지니 차간 거리를 마른 길보다 넓게 두어야 해요.'],
  ['102020', '횡단보도를 사람이 건너고 있으면 차는 멈춰서 양보해야 한다.', OX, 0,
    '횡단보도에 보행자가 있으면 속도를 줄이고 멈춰서 먼저 건너게 해야 해요.'],
];

const TOPICS = [
  'penalty', 'penalty', 'license', 'license', 'highway', 'highway', 'speed', 'sign',
  'signal', 'signal', 'highway', 'accident', 'penalty', 'safe', 'safe', 'etiquette',
];

const SUBTOPICS: Record<number, string> = {
  2: 'lic_apply',
  3: 'lic_point',
  7: 'sign_marking',
  13: 'safe_weather',
  14: 'safe_defensive',
};

const ZH: Record<number, ZhOriginal> = {
  1: {
    kind: 'exact',
    subject: '饮酒后驾驶机动车的，一次记12分。',
    options: { answer: 'A', options: [{ label: 'A', text: '正确' }, { label: 'B', text: '错误' }] },
    explain: '饮酒后驾驶机动车，一次记12分。',
  },
  10: {
    kind: 'exact',
    subject: '机动车在高速公路上发生故障时，警告标志应当设置在来车方向多少米以外？',
    options: {
      answer: 'B',
      options: [
        { label: 'A', text: '50米' },
        { label: 'B', text: '150米' },
        { label: 'C', text: '100米' },
        { label: 'D', text: '200米' },
      ],
    },
  },
};

function buildQuestions(): Question[] {
  return ROWS.map(([cate, subject, texts, right, explain], i) => {
    const id = 1000 + i;
    const q: Question = {
      id,
      cate,
      cateName: '',
      number: i + 1,
      subject,
      explain,
      topic: TOPICS[i],
      choices: texts.map((content, c) => ({ id: id * 10 + c, no: c + 1, content, correct: c === right })),
    };
    if (SUBTOPICS[i]) q.subtopic = SUBTOPICS[i];
    if (ZH[i]) q.zh = ZH[i];
    return q;
  });
}

function buildCategories(): CategorySet[] {
  return [
    {
      code: '1010',
      name: '도로교통 법규',
      count: 0,
      children: [
        { code: '101010', name: '운전면허와 벌점', count: 0 },
        { code: '101020', name: '속도 규정', count: 0 },
        { code: '101030', name: '신호와 표시', count: 0 },
      ],
    },
    {
      code: '1020',
      name: '안전운전과 사고 처리',
      count: 0,
      children: [
        { code: '102010', name: '사고 처리', count: 0 },
        { code: '102020', name: '안전운전', count: 0 },
      ],
    },
  ];
}

/** Child counts and names come from the questions; a parent counts its children. */
function linkTree(sets: CategorySet[], questions: Question[]): void {
  for (const parent of sets) {
    const children = parent.children ?? [];
    for (const child of children) {
      const own = questions.filter((q) => q.cate === child.code);
      child.count = own.length;
      for (const q of own) q.cateName = child.name;
    }
    parent.count = children.reduce((sum, c) => sum + c.count, 0);
  }
}

export const MOCK_QUESTIONS: Question[] = buildQuestions();
export const MOCK_CATEGORIES: CategorySet[] = buildCategories();
linkTree(MOCK_CATEGORIES, MOCK_QUESTIONS);
