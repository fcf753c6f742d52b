// The training home of both kinds, a category list, the course search with
// its per-kind histories, and an image-and-text chapter with its neighbours.

const shown = (t) => t.currentPage()
const byId = (t, id) => shown(t).locator(`[data-testid="${id}"]`)

async function waitRoute(t, route) {
  await t.waitFor(async () => (await t.currentPage().getAttribute('data-page')) === route, { message: `route ${route}` })
}

export default [
  {
    name: 'training home: the kind switch, a category list, the course search and its histories',
    async run(t) {
      await t.signIn('user')
      await t.open('pages/index/onlineTraining/onlineTraining?type=1')
      await byId(t, 'category').first().waitFor()
      await byId(t, 'online-card').first().waitFor()
      await t.expectText(byId(t, 'category-grid'), '种植修复')
      t.assert((await byId(t, 'online-new-card').count()) > 0, 'the newest online courses')
      await t.shot('training-home-online')

      // Another tab, then the offline kind: everything is replaced.
      await byId(t, 'category-tab').nth(3).click()
      await t.waitFor(async () => (await t.api.log('train/cate_course_list')).at(-1)?.body.c_id === '4', { message: 'the fourth category asked' })
      await byId(t, 'kind-2').click()
      await byId(t, 'offline-new-card').first().waitFor()
      await t.expectText(byId(t, 'category-grid'), '种植外科')
      await byId(t, 'unonline-card').first().waitFor()
      t.assert((await byId(t, 'online-new-card').count()) === 0, 'no online cards on the offline kind')
      const homes = await t.api.log('train/index')
      t.assert(homes.at(-1).body.type === '2', 'the offline home asked')
      const lists = await t.api.log('train/cate_course_list')
      t.assert(lists.at(-1).body.type === '2' && lists.at(-1).body.c_id === '11' && lists.at(-1).body.page === '1', `first offline category, page 1: ${JSON.stringify(lists.at(-1).body)}`)
      await t.shot('training-home-offline')

      // "更多" opens the list without a category; the list takes its first one.
      await byId(t, 'home-more').click()
      await waitRoute(t, 'pages/index/onlineTraining/list')
      await byId(t, 'unonline-card').first().waitFor()
      const asked = (await t.api.log('train/cate_course_list')).at(-1).body
      t.assert(asked.c_id === '11' && asked.type === '2', `the list's first category: ${JSON.stringify(asked)}`)
      await t.shot('training-category-list')

      // A tap on the title-bar field itself opens the search of the kind.
      await shown(t).locator('.nav-search input').click()
      await waitRoute(t, 'pages/index/onlineTraining/search')
      t.assert(new URL(t.page.url().replace('#/', '')).searchParams.get('type') === '2', 'the offline search')
      await byId(t, 'hot-words').locator('button').first().waitFor()
      await byId(t, 'hot-words').getByText('种植', { exact: true }).click()
      await byId(t, 'unonline-card').first().waitFor()
      await byId(t, 'course-search-input').fill('')
      await byId(t, 'hot-words').waitFor({ state: 'detached' }).catch(() => {})
      // The results stay while they have rows; a typed search adds no word.
      await byId(t, 'course-search-input').fill('正畸')
      await byId(t, 'course-search-input').press('Enter')
      await t.waitFor(async () => (await t.api.log('train/course_search')).at(-1)?.body.key_words === '正畸', { message: 'typed search' })
      const stored = await t.page.evaluate(() => [localStorage.getItem('OfflineList'), localStorage.getItem('OnlineList')])
      t.assert(stored[0] === '["种植"]' && stored[1] === null, `histories ${stored}`)
      await t.shot('training-search-results')

      // The online search keeps its own history.
      await t.open('pages/index/onlineTraining/search?type=1')
      await byId(t, 'hot-words').locator('button').first().waitFor()
      t.assert((await byId(t, 'history-words').locator('button').count()) === 0, 'no offline words online')
      await byId(t, 'hot-words').getByText('正畸', { exact: true }).click()
      await byId(t, 'online-card').first().waitFor()
      await byId(t, 'course-search-input').fill('')
      await t.page.reload()
      await byId(t, 'history-words').locator('button').first().waitFor()
      await t.expectText(byId(t, 'history-words'), '正畸')
      await t.shot('training-search-history')
    },
  },
  {
    name: 'training chapter: a bought image-and-text course reads chapter by chapter',
    async run(t) {
      await t.signIn('user')
      await t.open('pages/index/onlineTraining/onlineTraining?type=1')
      // Course 7 is a free image-and-text course: every chapter reads, with its neighbours.
      const detail = await (await fetch(t.baseUrl + 'api/train/course_online_detail', { method: 'POST', body: new URLSearchParams({ id: '7' }) })).json()
      const [first, second, third] = detail.data.chapters_list
      await t.open(`pages/index/onlineTraining/detailArticle?id=${first.id}&course_id=7`)
      await t.expectText(byId(t, 'chapter-name'), first.name)
      t.assert((await byId(t, 'chapter-previous').count()) === 0, 'the first chapter has no previous one')
      await t.expectText(byId(t, 'chapter-next'), '下一课：' + second.name)
      await t.shot('training-chapter-first')
      await byId(t, 'chapter-next').click()
      await t.expectText(byId(t, 'chapter-name'), second.name)
      await t.expectText(byId(t, 'chapter-previous'), '上一课：' + first.name)
      await byId(t, 'chapter-next').click()
      await t.expectText(byId(t, 'chapter-name'), third.name)
      t.assert((await byId(t, 'chapter-next').count()) === 0, 'the last chapter has no next one')
      await t.shot('training-chapter-last')
      // Each move replaces the chapter page: the stack does not grow.
      const depth = await t.page.evaluate(() => document.querySelectorAll('#app [data-page]').length)
      t.assert(depth === 1, `pages on the stack: ${depth}`)

    },
  },
  {
    name: 'training showcase: the static offline screens lead to the working home of online courses',
    async run(t) {
      await t.open('pages/index/offlineTraining/offlineTraining')
      await byId(t, 'showcase-card').waitFor()
      await t.waitFor(async () => (await t.api.log('train/index')).length === 1, { message: 'the home asked once' })
      t.assert(Object.keys((await t.api.log('train/index'))[0].body).length === 0, 'asked without fields')
      await t.shot('training-showcase')
      await byId(t, 'showcase-menu').first().click()
      await waitRoute(t, 'pages/index/offlineTraining/list')
      await t.shot('training-showcase-list')
      await shown(t).locator('.nav-search input').fill('种植')
      await t.page.goBack()
      await waitRoute(t, 'pages/index/offlineTraining/offlineTraining')
      await shown(t).getByRole('button', { name: '线上培训' }).click()
      await waitRoute(t, 'pages/index/onlineTraining/onlineTraining')
      await byId(t, 'online-new-card').first().waitFor()
      t.assert((await t.api.log('train/index')).at(-1).body.type === '1', 'a missing kind reads as online')
    },
  },
]
