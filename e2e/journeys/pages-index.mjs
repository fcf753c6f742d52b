// Every page of the home tab's areas (search, news, experts, training,
// talent) and of the sign-in forms, opened at its own address with a demo
// account that may see it: each shows its own content. The runner checks
// each page shown for accessibility and tap targets.
//
// One page per test: the runner checks a page once it has been quiet for a
// moment, or at the end of the test; a page left at once for the next one
// could go unchecked.

/** Fetches an answer of the stand-in server as a guest. */
async function ask(t, path, fields = {}) {
  const json = await t.api.call(path, fields)
  if (json.code !== 1) throw new Error(`${path} answered ${JSON.stringify(json).slice(0, 200)}`)
  return json.data
}

const firstPostId = async (t) => (await ask(t, 'hospital_recruit/index', { page: '1', page_size: '10' })).data[0].id

/** The first chapter of course 7, a free image-and-text course. */
const firstChapterId = async (t) => (await ask(t, 'train/course_online_detail', { id: '7' })).chapters_list[0].id

/** Waits for the first element with this test id on the page on top; with `text`, until it reads so. */
const shown = (id, text) => async (t) => {
  await t.byId(id).first().waitFor()
  if (text) await t.expectText(t.byId(id), text)
}

const PAGES = [
  // the sign-in forms
  { route: 'pages/login/login', check: shown('login-mobile') },
  { route: 'pages/login/register', check: shown('reg-mobile') },
  { route: 'pages/login/password', check: shown('pw-mobile') },
  { route: 'pages/login/info', role: 'hospitalIncomplete', check: shown('info-hos-name') },
  { route: 'pages/login/certifiedH', role: 'hospitalIncomplete', check: shown('auth-license') },
  { route: 'pages/login/certifiedP', role: 'user', check: shown('realname-name') },

  // home, search and news
  { route: 'pages/index/index', check: shown('menu-entry') },
  { route: 'pages/index/search', check: shown('hot-word') },
  { route: 'pages/index/news/news', role: 'user', check: shown('news-row') },
  { route: 'pages/index/news/detail?id=1', role: 'user', check: shown('news-title', '口腔展') },
  { route: 'pages/index/news/comment?id=1', role: 'user', check: shown('news-comment') },

  // experts
  { route: 'pages/index/ExpertOnline/ExpertOnline', role: 'user', check: shown('expert-row', '陈志远') },
  { route: 'pages/index/ExpertOnline/ExpertDetail?id=1', role: 'user', check: shown('expert-detail', '陈志远') },
  { route: 'pages/index/ExpertOnline/moreArticles?id=1', role: 'user', check: shown('article-row') },
  { route: 'pages/index/ExpertOnline/specialArea?type=3', role: 'user', check: shown('article-badge') },
  { route: 'pages/index/ExpertOnline/articleDetail?id=1', role: 'user', check: shown('comment-text') },
  { route: 'pages/index/ExpertOnline/comment?id=1', role: 'user', check: shown('comment-heading', '全部评论') },

  // online training
  { route: 'pages/index/onlineTraining/onlineTraining?type=1', role: 'user', check: shown('online-card') },
  { route: 'pages/index/onlineTraining/list?type=1', role: 'user', check: shown('online-card') },
  { route: 'pages/index/onlineTraining/search?type=1', role: 'user', check: shown('hot-words', '正畸') },
  { route: 'pages/index/onlineTraining/detailMedia?id=1', role: 'user', check: shown('title', '种植') },
  {
    route: async (t) => `pages/index/onlineTraining/detailArticle?id=${await firstChapterId(t)}&course_id=7`,
    name: 'pages/index/onlineTraining/detailArticle',
    role: 'user',
    check: shown('chapter-name', '根尖片的读片顺序'),
  },
  { route: 'pages/index/onlineTraining/confirmOrder?id=1', role: 'user', check: shown('submit-order') },
  { route: 'pages/index/onlineTraining/transfer?order_num=PX1&id=1&type=1', role: 'user', check: shown('transfer-submit') },
  { route: 'pages/index/onlineTraining/success?id=1&type=1', role: 'user', check: shown('picks') },

  // the offline showcase and offline courses
  { route: 'pages/index/offlineTraining/offlineTraining', check: shown('showcase-card') },
  { route: 'pages/index/offlineTraining/list', check: shown('showcase-card') },
  { route: 'pages/index/offlineTraining/detail?id=11', role: 'hospital', check: shown('offline-title', '种植外科手术实操营') },
  { route: 'pages/index/offlineTraining/buyHospital?id=11', role: 'hospital', check: shown('trainee-section') },

  // talent
  { route: 'pages/index/talent/talent', role: 'user', check: shown('job-row') },
  {
    route: async (t) => `pages/index/talent/detail?id=${await firstPostId(t)}`,
    name: 'pages/index/talent/detail',
    role: 'user',
    check: shown('jd-title'),
  },
  {
    route: async (t) => `pages/index/talent/resume?id=${await firstPostId(t)}`,
    name: 'pages/index/talent/resume',
    role: 'user',
    check: shown('resume-name'),
  },
  { route: 'pages/index/talent/preview', role: 'user', check: shown('resume-sheet', '姓名') },
]

export default PAGES.map((p) => {
  const name = p.name ?? p.route.split('?')[0]
  return {
    name: `pages-index: ${name} shows its content${p.role ? ` to the ${p.role} account` : ' to a guest'}`,
    async run(t) {
      if (p.role) await t.signIn(p.role)
      const address = typeof p.route === 'function' ? await p.route(t) : p.route
      const opened = await t.open(address)
      t.assert(opened === name, `opened ${opened} instead of ${name}`)
      await p.check(t)
      await t.shot(`pages-index-${name.replace(/^pages\//, '')}`)
    },
  }
})
