// Demo texts for boards, licence documents and legal pages.

export interface SeedPost {
  bo: 'notice' | 'faq' | 'review' | 'qna';
  author: string | null;
  subject: string;
  html: string;
  category?: string;
  secret?: boolean;
  pinned?: boolean;
  daysAgo: number;
  comments?: { author: string | null; html: string; daysAgo: number }[];
}

export const SEED_MEMBERS = [
  { id: 'hanbit', name: '이한빛', nick: '한빛이', email: 'hanbit@example.com' },
  { id: 'sora88', name: '박소라', nick: '상해소라', email: 'sora@example.com' },
  { id: 'jiho_kim', name: '김지호', nick: '북경지호', email: 'jiho@example.com' },
];

const REGIONS = ['북경', '상해', '천진', '동북(흑룡강·길림·요녕)', '산동·산서·하남·하북', '절강·강소·안휘', '광동·광서', '기타'];

export const SEED_POSTS: SeedPost[] = [
  { bo: 'notice', author: null, pinned: true, daysAgo: 2, subject: '2025년 과목1 문제은행 업데이트 안내', html: '<p>새로 바뀐 공식 문제은행에 맞춰 <b>120문제</b>를 고치고 새 문제를 더했어요.</p><p>앱을 켜면 바뀐 문제만 자동으로 받아요.</p>' },
  { bo: 'notice', author: null, pinned: true, daysAgo: 10, subject: '게시판 이용 규칙', html: '<p>광고, 욕설, 개인정보가 담긴 글은 알림 없이 지워질 수 있어요.</p><ul><li>질문은 1:1 질문 게시판에 남겨 주세요.</li><li>후기에는 시험 본 지역을 적어 주시면 다른 분께 큰 도움이 돼요.</li></ul>' },
  { bo: 'notice', author: null, daysAgo: 20, subject: '고객센터 운영 시간 변경 안내', html: '<p>카카오톡·위챗 고객센터는 매일 <b>10:00~20:00</b>에 답해 드려요.</p>' },
  { bo: 'notice', author: null, daysAgo: 35, subject: '한국 면허 전환 시 필요한 서류가 바뀌었어요', html: '<p>일부 도시에서 <a href="https://soldami.com/info/documents">번역 공증서</a> 대신 번역 회사 도장만 받도록 바뀌었어요. 가기 전에 꼭 확인하세요.</p>' },
  { bo: 'notice', author: null, daysAgo: 60, subject: '앱 2.1.0 업데이트 안내', html: '<p>모의고사 기록 보기와 오답노트가 더 편해졌어요.</p>' },
  { bo: 'faq', author: null, daysAgo: 90, subject: '시험은 한국어로 볼 수 있나요?', html: '<p>대부분의 도시에서 과목1 시험을 <b>한국어</b>로 볼 수 있어요. 접수할 때 언어를 고르세요.</p>' },
  { bo: 'faq', author: null, daysAgo: 90, subject: '몇 점이면 합격인가요?', html: '<p>100문제 중 90점 이상이면 합격이에요. 시험 시간은 45분이에요.</p>' },
  { bo: 'faq', author: null, daysAgo: 90, subject: '앱과 홈페이지 기록이 같이 쓰이나요?', html: '<p>네. 같은 아이디로 로그인하면 공부 기록과 모의고사 기록이 함께 보여요.</p>' },
  { bo: 'faq', author: null, daysAgo: 90, subject: '다른 휴대폰에서 로그인하면 어떻게 되나요?', html: '<p>한 아이디는 한 기기에서만 쓸 수 있어요. 새 기기에서 로그인하면 이전 기기는 로그아웃돼요. 푼 기록은 그대로 남아요.</p>' },
  { bo: 'faq', author: null, daysAgo: 90, subject: '비밀번호를 잊어버렸어요', html: '<p>카카오톡·위챗에서 <b>Soldami</b>를 친구 추가하고 이름과 이메일을 보내 주세요.</p>' },
  { bo: 'faq', author: null, daysAgo: 90, subject: '문제에 오류가 있으면 어떻게 알리나요?', html: '<p>문제 화면 위쪽의 신고 버튼을 눌러 알려 주세요. 확인 후 고칠게요.</p>' },
  {
    bo: 'review',
    author: 'sora88',
    category: '상해',
    daysAgo: 3,
    subject: '상해에서 한 번에 96점 합격했어요',
    html: '<p>2주 동안 앱으로 매일 100문제씩 풀었어요.</p><p><img src="/media/wide/banner.svg" width="1600" height="420" alt="합격 기념"></p><p>시험장 분위기는 <a href="https://soldami.com/board/review">다른 후기</a>에서도 많이 볼 수 있어요. 표지 문제가 생각보다 많이 나왔어요!</p>',
    comments: [{ author: 'hanbit', html: '<p>축하드려요! 저도 다음 주에 봐요.</p>', daysAgo: 2 }],
  },
  ...REGIONS.map((region, i) => ({
    bo: 'review' as const,
    author: i % 2 === 0 ? 'hanbit' : 'jiho_kim',
    category: region,
    daysAgo: 5 + i * 4,
    subject: `${region} 시험 후기 (${92 + (i % 8)}점)`,
    html: `<p>${region}에서 과목1을 봤어요. 모의고사를 열 번쯤 풀고 갔더니 어렵지 않았어요.</p><p>서류는 여권, 거류증, 한국 면허 번역본을 챙겼어요.</p>`,
    comments: i % 3 === 0 ? [{ author: 'sora88', html: '<p>좋은 정보 고마워요.</p>', daysAgo: 4 + i * 4 }] : [],
  })),
  {
    bo: 'review',
    author: 'jiho_kim',
    category: '북경',
    daysAgo: 50,
    subject: '북경 차량관리소 면허 전환 후기',
    html: '<p>오전 9시에 가서 신체검사부터 했어요. 12시 전에 시험까지 끝났어요.</p>',
  },
  {
    bo: 'review',
    author: 'hanbit',
    category: '',
    daysAgo: 70,
    subject: '두 번째 만에 합격했습니다',
    html: '<p>처음엔 벌점 문제에서 많이 틀렸어요. 오답노트를 꼭 다시 보세요.</p>',
  },
  { bo: 'qna', author: null, pinned: true, daysAgo: 30, subject: '질문하기 전에 자주 묻는 질문을 먼저 봐 주세요', html: '<p>대부분의 궁금증은 자주 묻는 질문에 답이 있어요.</p>' },
  {
    bo: 'qna',
    author: 'demo',
    secret: true,
    daysAgo: 6,
    subject: '거류증 없이도 시험을 볼 수 있나요?',
    html: '<p>관광 비자로 와 있는데 시험을 볼 수 있는지 궁금해요.</p>',
    comments: [{ author: null, html: '<p>안녕하세요, 솔다미예요. 임시 거주 등기가 있으면 대부분 도시에서 볼 수 있어요. 가실 도시의 차량관리소에 한 번 더 확인해 주세요.</p>', daysAgo: 5 }],
  },
  { bo: 'qna', author: 'demo', secret: true, daysAgo: 1, subject: '모의고사 점수가 홈페이지에 안 보여요', html: '<p>앱에서 푼 모의고사가 홈페이지 기록에 없어요.</p>' },
  {
    bo: 'qna',
    author: 'hanbit',
    secret: true,
    daysAgo: 4,
    subject: '신체검사는 어디서 받나요?',
    html: '<p>지정 병원이 따로 있나요?</p>',
    comments: [{ author: null, html: '<p>차량관리소 안이나 지정 병원에서 받을 수 있어요.</p>', daysAgo: 3 }],
  },
  { bo: 'qna', author: 'sora88', secret: true, daysAgo: 8, subject: '번역 공증은 한국에서 해 가야 하나요?', html: '<p>중국에서 해도 되는지 궁금해요.</p>' },
];

export interface SeedDoc {
  slug: string;
  title: string;
  summary: string;
  date: string;
  html: string;
}

export const SEED_DOCS: SeedDoc[] = [
  { slug: 'overview', title: '전체 순서 한눈에 보기', summary: '서류 준비부터 면허 받기까지 보통 하루면 끝나요.', date: '2025-03-01', html: '<ol><li>서류 준비</li><li>차량관리소 접수와 신체검사</li><li>과목1 시험</li><li>면허 받기</li></ol>' },
  { slug: 'documents', title: '필요한 서류', summary: '여권, 거류증, 한국 면허와 번역본, 사진이 필요해요.', date: '2025-03-01', html: '<ul><li>여권 원본과 사본</li><li>거류증(또는 임시 거주 등기)</li><li>한국 운전면허증과 중국어 번역본</li><li>흰 배경 증명사진 3장</li></ul><table><tr><th>서류</th><th>비고</th></tr><tr><td>번역본</td><td>도시마다 공증 여부가 달라요</td></tr></table>' },
  { slug: 'health', title: '신체검사 받기', summary: '', date: '', html: '<p>시력, 색맹, 청력, 팔다리 움직임을 확인해요. 안경을 쓰면 꼭 가져가세요.</p>' },
  { slug: 'exam', title: '과목1 시험 보기', summary: '100문제, 45분, 90점 이상 합격이에요.', date: '2025-02-15', html: '<p>컴퓨터로 보는 시험이에요. 답을 고르면 바로 다음 문제로 넘어가요.</p>' },
  { slug: 'after', title: '면허를 받은 뒤', summary: '처음 12개월은 실습 기간이에요.', date: '2025-02-15', html: '<p>실습 기간에는 차 뒤에 <b>실습</b> 표지를 붙여야 해요.</p>' },
];

export const SEED_PAGES = [
  {
    co: 'provision',
    title: '이용약관',
    html: '<h3>제1조 (목적)</h3><p>이 약관은 솔다미(이하 "회사")가 제공하는 중국 운전면허 학습 서비스의 이용 조건과 절차를 정해요.</p><h3>제2조 (회원 가입)</h3><p>회원은 홈페이지와 앱에서 같은 아이디로 서비스를 이용할 수 있어요.</p><h3>제3조 (한 기기 로그인)</h3><p>한 아이디는 한 번에 한 기기에서만 로그인할 수 있어요.</p>',
  },
  {
    co: 'privacy',
    title: '개인정보처리방침',
    html: '<h3>모으는 정보</h3><p>아이디, 이름, 닉네임, 이메일, 공부 기록을 모아요.</p><h3>쓰는 곳</h3><p>로그인, 공부 기록 동기화, 비밀번호 찾기에만 써요.</p><h3>보관 기간</h3><p>회원 탈퇴 때 바로 지워요.</p>',
  },
];
