// Texts of the credits dialog. The question-data source is a build setting so that the exact wording
// (project, author, licence) the service publishes can be set without a code change.

/** Used when the build names no source. */
export const DEFAULT_DATA_SOURCE = '공개 문제 데이터 프로젝트(MIT 라이선스)';

/** The open-source frameworks the app is built on, each with its licence. */
export const FRAMEWORKS: readonly { name: string; licence: string }[] = [
  { name: 'Expo', licence: 'MIT' },
  { name: 'React Native', licence: 'MIT' },
  { name: 'React', licence: 'MIT' },
  { name: 'expo-router', licence: 'MIT' },
  { name: 'zustand', licence: 'MIT' },
  { name: 'Ionicons', licence: 'MIT' },
  { name: 'react-native-webview', licence: 'MIT' },
];

/** The build setting as given, trimmed; the default when it is unset or blank. */
export function dataSourceOf(raw: string | undefined): string {
  const value = (raw ?? '').trim();
  return value || DEFAULT_DATA_SOURCE;
}

// Expo inlines EXPO_PUBLIC_* variables only for literal process.env expressions.
export const DATA_SOURCE: string = dataSourceOf(process.env.EXPO_PUBLIC_DATA_SOURCE);

export function frameworksText(list: readonly { name: string; licence: string }[] = FRAMEWORKS): string {
  return list.map((f) => `${f.name}(${f.licence})`).join(', ');
}

export const CREDITS_TITLE = '자료 출처';

/** The two lines of the credits dialog. */
export function creditsMessage(source: string = DATA_SOURCE, frameworks: string = frameworksText()): string {
  return `중국어 원문 문제·해설: ${source}, 2022년 7월 공안부 과목1 문제 은행.\n앱은 ${frameworks} 등 오픈소스로 만들었어요.`;
}
