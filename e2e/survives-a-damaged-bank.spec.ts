import { damageBank, expectSomethingDrawn, watchPageErrors, type BankDamage } from './damageSteps';
import { bankSize, expect, expectHome, login, test, type Service } from './support';

const DAMAGES: BankDamage[] = ['random bytes', 'truncated', 'key removed'];

/** The bank requests the service has answered since `since`, with their `since` parameter. */
async function bankRequests(service: Service, since: Date): Promise<(string | undefined)[]> {
  return (await service.log(since)).filter((e) => e.op === 'bank').map((e) => e.query?.since);
}

test('a bank kept on the device that cannot be read is dropped: the app starts with no questions and downloads the whole bank again', async ({ page, service }) => {
  test.setTimeout(150_000);
  const size = bankSize();
  const errors = watchPageErrors(page);
  const member = await service.createMember();
  await page.goto('/');
  await login(page, member.id, member.pw);
  await expectHome(page, member.nick);
  await expect(page.getByText(`0 / ${size}`, { exact: true })).toBeVisible({ timeout: 60_000 });

  for (const damage of DAMAGES) {
    await test.step(damage, async () => {
      await damageBank(page, damage);
      const since = new Date();
      await page.reload();
      await expectHome(page, member.nick);
      await expect(page.getByText(`0 / ${size}`, { exact: true })).toBeVisible({ timeout: 60_000 });
      await expectSomethingDrawn(page);
      // The unreadable bank counted as none: the download asked for everything, not for a delta.
      await expect.poll(() => bankRequests(service, since), { message: 'a full bank download' }).toContainEqual(undefined);
      expect(await bankRequests(service, since)).not.toContainEqual(expect.any(String));
      expect(errors.take()).toEqual([]);
    });
  }

  // The bank saved after the last download reads back: the next start only asks what changed.
  const since = new Date();
  await page.reload();
  await expectHome(page, member.nick);
  await expect(page.getByText(`0 / ${size}`, { exact: true })).toBeVisible();
  await expect.poll(() => bankRequests(service, since)).toEqual([expect.stringMatching(/^b\d+$/)]);
  expect(errors.take()).toEqual([]);
});
