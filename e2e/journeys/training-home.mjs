// The training home of both kinds, a category list, the course search with
// its per-kind histories, and an image-and-text chapter with its neighbours.

export default [
  {
    name: 'training home: the kind switch, a category list, the course search and its histories',
    async run(t) {
      await t.signIn('user')
      await t.open('pages/index/onlineTraining/onlineTraining?type=1')
      await t.byId('category').first().waitFor()
      await t.byId('online-card').first().waitFor()
      await t.expectText(t.byId('category-grid'), '种植修复')
      t.assert((await t.byId('online-new-card').count()) > 0, 'the newest online courses')
      await t.shot('training-home-online')

      // Another tab, then the offline kind: everything is replaced.
      await t.byId('category-tab').nth(3).click()
      // nth(3) counts from zero, so the fourth tab was tapped. Its request is awaited before the
      // kind is switched, so that the later check can show that this choice was dropped.
      await t.waitFor(async () => (await t.api.log('train/cate_course_list')).at(-1)?.body.c_id === '4', { message: 'the fourth category asked' })
      await t.byId('kind-2').click()
      await t.byId('offline-new-card').first().waitFor()
      await t.expectText(t.byId('category-grid'), '种植外科')
      await t.byId('unonline-card').first().waitFor()
      // Read after the offline cards are on the page, so zero means that the online ones were
      // replaced and not that nothing was drawn yet.
      t.assert((await t.byId('online-new-card').count()) === 0, 'no online cards on the offline kind')
      const homes = await t.api.log('train/index')
      t.assert(homes.at(-1).body.type === '2', 'the offline home asked')
      const lists = await t.api.log('train/cate_course_list')
      // 11 is the first offline category. A c_id of '4' here would mean that the tab chosen under
      // the online kind had been carried over.
      t.assert(lists.at(-1).body.type === '2' && lists.at(-1).body.c_id === '11' && lists.at(-1).body.page === '1', `first offline category, page 1: ${JSON.stringify(lists.at(-1).body)}`)
      await t.shot('training-home-offline')

      // "更多" opens the list without a category; the list takes its first one.
      await t.byId('home-more').click()
      await t.waitRoute('pages/index/onlineTraining/list')
      await t.byId('unonline-card').first().waitFor()
      const asked = (await t.api.log('train/cate_course_list')).at(-1).body
      t.assert(asked.c_id === '11' && asked.type === '2', `the list's first category: ${JSON.stringify(asked)}`)
      await t.shot('training-category-list')

      // A tap on the title-bar field itself opens the search of the kind.
      await t.currentPage().locator('button.nav-search').click()
      await t.waitRoute('pages/index/onlineTraining/search')
      // The route and its query stand after the # of the address, where URL does not look for
      // search parameters. Taking out '#/' turns them into an ordinary path and query.
      t.assert(new URL(t.page.url().replace('#/', '')).searchParams.get('type') === '2', 'the offline search')
      await t.byId('hot-words').locator('button').first().waitFor()
      // Without exact, the word would also match longer ones that contain it, such as 种植修复.
      await t.byId('hot-words').getByText('种植', { exact: true }).click()
      await t.byId('unonline-card').first().waitFor()
      await t.byId('course-search-input').fill('')
      // Whether the hot words go away makes no difference here: a timeout is swallowed and the
      // test carries on.
      await t.byId('hot-words').waitFor({ state: 'detached' }).catch(() => {})
      // The results stay while they have rows; a typed search adds no word.
      await t.byId('course-search-input').fill('正畸')
      await t.byId('course-search-input').press('Enter')
      await t.waitFor(async () => (await t.api.log('train/course_search')).at(-1)?.body.key_words === '正畸', { message: 'typed search' })
      const stored = await t.page.evaluate(() => [localStorage.getItem('OfflineList'), localStorage.getItem('OnlineList')])
      // The tapped hot word was stored and the typed 正畸 was not. null for OnlineList means that
      // the offline search has not written to the other kind's key.
      t.assert(stored[0] === '["种植"]' && stored[1] === null, `histories ${stored}`)
      await t.shot('training-search-results')

      // The online search keeps its own history.
      await t.open('pages/index/onlineTraining/search?type=1')
      await t.byId('hot-words').locator('button').first().waitFor()
      // The hot words were awaited first, so the page is drawn and an empty history is a real
      // result.
      t.assert((await t.byId('history-words').locator('button').count()) === 0, 'no offline words online')
      await t.byId('hot-words').getByText('正畸', { exact: true }).click()
      await t.byId('online-card').first().waitFor()
      await t.byId('course-search-input').fill('')
      // After the reload the word can come only from storage, no longer from the page's memory.
      await t.page.reload()
      await t.byId('history-words').locator('button').first().waitFor()
      await t.expectText(t.byId('history-words'), '正畸')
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
      // The names come from the server, not from the test. The course must have exactly three
      // chapters, because the third is expected to offer no next one.
      const [first, second, third] = detail.data.chapters_list
      await t.open(`pages/index/onlineTraining/detailArticle?id=${first.id}&course_id=7`)
      await t.expectText(t.byId('chapter-name'), first.name)
      t.assert((await t.byId('chapter-previous').count()) === 0, 'the first chapter has no previous one')
      await t.expectText(t.byId('chapter-next'), '下一课：' + second.name)
      await t.shot('training-chapter-first')
      await t.byId('chapter-next').click()
      await t.expectText(t.byId('chapter-name'), second.name)
      await t.expectText(t.byId('chapter-previous'), '上一课：' + first.name)
      await t.byId('chapter-next').click()
      await t.expectText(t.byId('chapter-name'), third.name)
      t.assert((await t.byId('chapter-next').count()) === 0, 'the last chapter has no next one')
      await t.shot('training-chapter-last')
      // Each move replaces the chapter page: the stack does not grow.
      const depth = await t.page.evaluate(() => document.querySelectorAll('#app [data-page]').length)
      // The reader has moved on twice since the first chapter; if each move had added a page,
      // there would be at least three here.
      t.assert(depth === 1, `pages on the stack: ${depth}`)

    },
  },
  {
    name: 'training showcase: the static offline screens lead to the working home of online courses',
    async run(t) {
      await t.open('pages/index/offlineTraining/offlineTraining')
      await t.byId('showcase-card').waitFor()
      await t.waitFor(async () => (await t.api.log('train/index')).length === 1, { message: 'the home asked once' })
      // The showcase asks for the home without a type. The working home uses the same path but
      // sends one, which the last check of this journey looks at.
      t.assert(Object.keys((await t.api.log('train/index'))[0].body).length === 0, 'asked without fields')
      await t.shot('training-showcase')
      await t.byId('showcase-menu').first().click()
      await t.waitRoute('pages/index/offlineTraining/list')
      await t.shot('training-showcase-list')
      // Text is typed on the static list and the test goes straight back, with no result expected
      // from it.
      await t.currentPage().locator('.nav-search input').fill('种植')
      await t.page.goBack()
      await t.waitRoute('pages/index/offlineTraining/offlineTraining')
      await t.currentPage().getByRole('button', { name: '线上培训' }).click()
      await t.waitRoute('pages/index/onlineTraining/onlineTraining')
      await t.byId('online-new-card').first().waitFor()
      // The button gives no kind that the test sets, yet the request carries type '1'. The online
      // cards were awaited first, so the last entry is this home's request and not the showcase's
      // empty one.
      t.assert((await t.api.log('train/index')).at(-1).body.type === '1', 'a missing kind reads as online')
    },
  },
]
