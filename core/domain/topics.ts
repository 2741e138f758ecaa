// The app's own grouping of the bank by subject matter. Order here is display order everywhere.

export interface SubTopic {
  code: string;
  name: string;
}

export interface Topic {
  code: string;
  name: string;
  icon: string;
  subs?: SubTopic[];
}

export const TOPIC_PREFIX = 'topic:';
export const SUB_PREFIX = 'sub:';

export const TOPICS: readonly Topic[] = [
  {
    code: 'sign',
    name: '교통표지·노면표시',
    icon: 'warning-outline',
    subs: [
      { code: 'sign_warn', name: '경고 표지' },
      { code: 'sign_ban', name: '금지·제한 표지' },
      { code: 'sign_order', name: '지시 표지' },
      { code: 'sign_guide', name: '안내 표지' },
      { code: 'sign_marking', name: '노면 표시선' },
    ],
  },
  { code: 'signal', name: '신호등·수신호', icon: 'ellipse-outline' },
  {
    code: 'rule',
    name: '통행 방법',
    icon: 'git-branch-outline',
    subs: [
      { code: 'rule_junction', name: '교차로·회전교차로' },
      { code: 'rule_lane', name: '차로·합류·차로 변경' },
      { code: 'rule_pass', name: '추월·교행' },
      { code: 'rule_yield', name: '양보·우선' },
      { code: 'rule_light', name: '등화·방향지시등·경적' },
      { code: 'rule_misc', name: '출발·후진·유턴·기타' },
    ],
  },
  { code: 'speed', name: '속도·정차·주차', icon: 'speedometer-outline' },
  { code: 'highway', name: '고속도로', icon: 'car-sport-outline' },
  {
    code: 'license',
    name: '면허·차량 등록·벌점',
    icon: 'card-outline',
    subs: [
      { code: 'lic_apply', name: '면허 신청·시험' },
      { code: 'lic_keep', name: '면허 갱신·재발급·신고' },
      { code: 'lic_point', name: '벌점·실습기간' },
      { code: 'lic_vehicle', name: '차량 등록·번호판·검사' },
    ],
  },
  { code: 'penalty', name: '위법행위·처벌', icon: 'hammer-outline' },
  { code: 'accident', name: '사고 처리·응급처치', icon: 'medkit-outline' },
  {
    code: 'vehicle',
    name: '계기판·조작 장치',
    icon: 'construct-outline',
    subs: [
      { code: 'veh_warn', name: '경고등·지시등' },
      { code: 'veh_control', name: '스위치·조작 장치' },
      { code: 'veh_safety', name: '안전장치·점검' },
    ],
  },
  {
    code: 'safe',
    name: '안전운전·특수 상황',
    icon: 'rainy-outline',
    subs: [
      { code: 'safe_weather', name: '날씨' },
      { code: 'safe_night', name: '야간·터널' },
      { code: 'safe_road', name: '특수 도로' },
      { code: 'safe_emergency', name: '위급 상황' },
      { code: 'safe_defensive', name: '방어운전·기본 안전' },
    ],
  },
  { code: 'etiquette', name: '운전 예절·습관', icon: 'happy-outline' },
];

export function topicKey(code: string): string {
  return TOPIC_PREFIX + code;
}

export function isTopicKey(key: string): boolean {
  return key.startsWith(TOPIC_PREFIX);
}

export function subKey(code: string): string {
  return SUB_PREFIX + code;
}

/** Display name of a topic or sub-topic key; undefined for any other key. */
export function topicName(key: string): string | undefined {
  if (key.startsWith(SUB_PREFIX)) {
    for (const topic of TOPICS) {
      const sub = topic.subs?.find((s) => subKey(s.code) === key);
      if (sub) return `${topic.name} \u203A ${sub.name}`;
    }
  }
  return TOPICS.find((t) => topicKey(t.code) === key)?.name;
}
