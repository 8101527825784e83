/*
 * Takes a loss report from the policy query to the list of reported cases, and checks the query
 * form's ID card and ID number fields on their own. The tests share one `session` that is asked
 * for a fresh phone per test, and they seed the app's storage and page stack so that it opens on
 * "/report" with a user already signed in. Two tests carry a report through to "/reportDone": in
 * one the policy brings its place and dispatcher, in the other the user picks the place and finds
 * no dispatcher. The other two stop before any policy is queried.
 */
import { expect, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { watchCaptcha } from './support/captcha';
import { serverKeyCache } from './support/serverKey';
import { expectRoute, post, pullDown, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

it('reports a loss through the guarded policy query, the form and the success page, and lists it', async () => {
  const { page } = session;
  await post('test/lossReport/reset', {});
  // Watching starts before the app opens, so the picture is not missed when it arrives; `answer()`
  // is awaited later, once the dialog is visible.
  const answer = watchCaptcha(page);
  // Ten free queries spent a minute ago: this one needs the picture code.
  await openAppWithStack(page, [{ name: '/report', arguments: {} }], {
    ...(await serverKeyCache()),
    user: { userCode: '100000001', userName: '张三丰' },
    verifyPicTime: Date.now() - 60_000,
    verifyPicNumber: 10,
  });
  await expectRoute(page, '/report');
  await top(page).getByLabel('农户姓名', { exact: true }).fill('王大山');
  await top(page).getByLabel('证件号码', { exact: true }).fill('130102198001011234');
  await top(page).getByRole('button', { name: '查询保单' }).click();

  await expect.poll(() => page.getByText('验证码校验').isVisible()).toBe(true);
  await page.getByPlaceholder('请输入图形验证码').fill(await answer());
  await page.getByRole('button', { name: '确定' }).click();
  const policies = top(page).getByTestId('report-policy');
  // The farmer has two policies, each with its own "报案" button, so the button is looked up inside
  // the card that holds the wanted policy number.
  await expect.poll(() => policies.count(), { timeout: 10000 }).toBe(2);
  await policies.filter({ hasText: 'P3101202613010000001' }).getByRole('button', { name: '报案' }).click();

  await expectRoute(page, '/reportDetail');
  const form = top(page);
  // The policy's place brings its one dispatcher.
  await expect.poll(() => form.getByTestId('dispatch-调度员').textContent(), { timeout: 10000 }).toBe('周调度');
  await form.getByText('出险时间', { exact: true }).click();
  // Confirming without touching the picker accepts the time it offers.
  await page.getByText('确认', { exact: true }).click();
  // A crop quantity may have decimals, so 12.5 also checks that the field takes the point.
  await form.getByLabel('报案数量', { exact: true }).fill('12.5');
  await form.getByText('出险原因', { exact: true }).click();
  await page.getByText('冰雹', { exact: true }).click();
  // Looks inside the form, because the picker on the page shows the same word; the report is sent
  // only when the choice has reached the form.
  await expect.poll(() => form.getByText('冰雹', { exact: true }).isVisible()).toBe(true);
  await form.getByRole('button', { name: '报案' }).click();

  await expectRoute(page, '/reportDone');
  // The number comes from the running system, so the test reads it from the page and uses it below
  // to find its own case. A missing text becomes '' and fails the pattern check.
  const registNo = (await top(page).getByTestId('done-registNo').textContent()) ?? '';
  // The prefix follows the policy chosen above: P3101… leads to R3101….
  expect(registNo).toMatch(/^R3101/);
  expect(await top(page).getByTestId('done-reason').textContent()).toBe('冰雹');
  expect(await top(page).getByText('《小麦种植保险》报案成功！').isVisible()).toBe(true);

  // Back leads to the policy query, not to the form.
  await top(page).locator('.adm-nav-bar-back').click();
  await expectRoute(page, '/report');
  await top(page).getByText('报案列表', { exact: true }).click();
  const cases = top(page).getByTestId('reported-case');
  // Filtering by the new number keeps other cases in the list from mattering; a count of 1 also
  // rules out a case listed twice.
  await expect.poll(() => cases.filter({ hasText: registNo }).count(), { timeout: 10000 }).toBe(1);
  expect(await cases.filter({ hasText: registNo }).textContent()).toContain('200000011-周调度');

  // Offline, a pull down keeps the cases shown and says the failure, not "暂无报案".
  await page.context().setOffline(true);
  await pullDown(top(page).locator('.loss-report-cases'));
  await expect.poll(() => top(page).getByTestId('reported-cases-notice').isVisible(), { timeout: 10000 }).toBe(true);
  // The count is read after the notice shows, when the failed refresh has had its chance to clear
  // the list.
  expect(await cases.filter({ hasText: registNo }).count()).toBe(1);
  expect(await top(page).getByText('暂无报案').isVisible()).toBe(false);
  await page.context().setOffline(false);
});

it('picks the place of a policy without address, and reports with no dispatcher only after "继续"', async () => {
  const { page } = session;
  const { buildRegionFixture } = await import('../devserver/fixtures/regions');
  // Names are read from the region fixture, so the choices below follow its content and only the
  // district code is fixed here.
  const entries = buildRegionFixture();
  const name = (code: string) => entries.find((item) => item.districtCode === code)!.districtName;
  // A district of 石家庄市 for which no dispatcher is found.
  const district = '130103';
  // Walks down by parent code: district 130103, its first level 4 entry as the town, then that
  // town's first level 5 entry as the village. The `!` only quiets the type checker; a district
  // without a town would throw on the next statement.
  const town = entries.find((item) => item.districtlevel === '4' && item.upperDistrictCode === district)!;
  const village = entries.find((item) => item.districtlevel === '5' && item.upperDistrictCode === town.districtCode)!;

  // Unlike the first test, no count of earlier queries is seeded, and the query is expected to run
  // without a picture code.
  await openAppWithStack(page, [{ name: '/report', arguments: {} }], { ...(await serverKeyCache()), user: { userCode: '100000001', userName: '张三丰' } });
  await top(page).getByLabel('农户姓名', { exact: true }).fill('王大山');
  await top(page).getByLabel('证件号码', { exact: true }).fill('130102198001011234');
  await top(page).getByRole('button', { name: '查询保单' }).click();
  const policies = top(page).getByTestId('report-policy');
  await expect.poll(() => policies.count(), { timeout: 10000 }).toBe(2);
  await policies.filter({ hasText: 'P3201202613010000002' }).getByRole('button', { name: '报案' }).click();
  await expectRoute(page, '/reportDetail');
  const form = top(page);

  // Opens a level by its placeholder and picks inside the dialog, since the form may show the same
  // text. Waiting until the form shows the choice matters because the next level depends on it:
  // the calls have to run from province down to village. `first()` allows for a name that appears
  // more than once on the form.
  const choose = async (placeholder: string, option: string) => {
    await form.getByText(placeholder, { exact: true }).click();
    await page.locator('.choice-dialog').getByText(option, { exact: true }).click();
    await expect.poll(() => form.getByText(option, { exact: true }).first().isVisible()).toBe(true);
  };
  await choose('请选择省', '河北省');
  await choose('请选择市', '石家庄市');
  await choose('请选择区县', name(district));
  await choose('请选择镇', town.districtName);
  await choose('请选择村信息', village.districtName);
  await form.getByTestId('dispatch-card').click();
  // With all five levels chosen, "-" stands where the first test finds a dispatcher's name.
  await expect.poll(() => form.getByTestId('dispatch-调度员').textContent()).toBe('-');

  await form.getByLabel('报案数量', { exact: true }).fill('3');
  await form.getByText('出险原因', { exact: true }).click();
  await page.locator('.choice-dialog').getByText('疾病', { exact: true }).click();
  await form.getByRole('button', { name: '报案' }).click();
  const question = page.getByText('当前系统未能根据地域匹配出查勘员信息，继续报案将等待电话中心调度，是否继续？');
  await expect.poll(() => question.isVisible()).toBe(true);
  // Closing the dialog without an answer sends nothing.
  await page.locator('.adm-dialog-mask, .adm-center-popup-mask').last().click({ position: { x: 10, y: 10 } });
  await expect.poll(() => question.isVisible()).toBe(false);
  await expectRoute(page, '/reportDetail');
  // Dismissing the question has to free the button again, or the user would be stuck on a filled
  // form.
  await expect.poll(() => form.getByRole('button', { name: '报案' }).isEnabled()).toBe(true);

  // The earlier dismissal is not remembered as an answer: the question comes up again, and "继续"
  // lets the report through.
  await form.getByRole('button', { name: '报案' }).click();
  await page.getByRole('button', { name: '继续' }).click();
  await expectRoute(page, '/reportDone');
  expect(await top(page).getByTestId('done-surveyCode').textContent()).toBe('---');
  // The address is the five chosen names joined from province to village with no separator.
  expect(await top(page).getByTestId('done-address').textContent()).toBe(`河北省石家庄市${name(district)}${town.districtName}${village.districtName}`);
});

it('offers the three picture sources for the ID card and opens the app album for "APP相册"; leaving it changes nothing', async () => {
  const { page } = session;
  await openAppWithStack(page, [{ name: '/report', arguments: {} }], { ...(await serverKeyCache()), user: { userCode: '100000001', userName: '张三丰' } });
  await expectRoute(page, '/report');
  await top(page).getByLabel('农户姓名', { exact: true }).fill('王大山');
  await top(page).getByRole('button', { name: '识别身份证' }).first().click();
  for (const source of ['拍照', 'APP相册', '手机相册']) await expect.poll(() => page.getByText(source, { exact: true }).count()).toBe(1);
  await page.getByText('APP相册', { exact: true }).click();
  await expectRoute(page, '/common/appAlbum');
  // Waits for the empty album to show, so that going back leaves a loaded page and not one still
  // opening.
  await top(page).getByText('暂无图片').waitFor();
  await top(page).locator('.adm-nav-bar-back').click();
  await expectRoute(page, '/report');
  // The name was typed before the album opened, so finding it proves that the query form kept its
  // state underneath.
  expect(await top(page).getByLabel('农户姓名', { exact: true }).inputValue()).toBe('王大山');
});

it('shows an 18-character ID number whole in its row on a phone 390 px wide', async () => {
  const { page } = session;
  // The width is set before the app opens, so the first layout is already the narrow one.
  await page.setViewportSize({ width: 390, height: 844 });
  await openAppWithStack(page, [{ name: '/report', arguments: {} }], { ...(await serverKeyCache()), user: { userCode: '100000001', userName: '张三丰' } });
  await expectRoute(page, '/report');
  const field = top(page).getByLabel('证件号码', { exact: true });
  // Ends in X, which a field limited to digits would drop, and has the full 18 characters.
  await field.fill('13010219800101123X');
  // An input's scrollWidth exceeds its clientWidth when the text does not fit: 170 needed in 150
  // shown means a cut number, 150 in 150 a whole one.
  const fits = () => field.evaluate((input: HTMLInputElement) => [input.scrollWidth, input.clientWidth]);
  await expect.poll(async () => { const [needed, shown] = await fits(); return needed! <= shown!; }).toBe(true);
});
