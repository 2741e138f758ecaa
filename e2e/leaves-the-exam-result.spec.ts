// "확인" on the exam result lands on the exam tab with nothing left under it, whether the exam ran
// straight through or the page was reloaded during it (the result is then the only screen).
import { signedInMember } from './accountSteps';
import { choice, openPalette, position, rightOf, startExam, submitFromPalette } from './examSteps';
import { expect, test } from './support';

for (const reloaded of [false, true]) {
  test(`"확인" on the result lands on the exam tab with nothing under it${reloaded ? ', after a reload during the exam' : ''}`, async ({ page, service }) => {
    test.setTimeout(120_000);
    await signedInMember(page, service);
    const exam = await startExam(page, '연습 모드');
    await choice(page, rightOf(exam.questions[0])).click();
    if (reloaded) {
      await page.reload();
      await expect(position(page, 2)).toBeVisible({ timeout: 30_000 });
    }
    await openPalette(page, 1);
    await submitFromPalette(page, 1);
    await expect(page).toHaveURL(/\/exam\/result$/, { timeout: 30_000 });
    const result = page.getByText('맞힌 문제 1 / 100');
    await expect(result).toBeVisible();

    await page.getByRole('button', { name: '확인', exact: true }).click();
    await expect(page).toHaveURL(/\/exam$/);
    await expect(page.getByText('실제 시험처럼 풀어 보세요')).toBeVisible();
    // Not kept hidden under the tab, and the browser's back does not bring it back.
    await expect(result).toHaveCount(0);
    await page.goBack();
    await expect(page).not.toHaveURL(/\/exam\/result/);
    await expect(result).toHaveCount(0);
  });
}
