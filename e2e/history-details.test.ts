import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';
import { type PhoneSession, saveScreenshot, startPhoneSession } from './harness/phone.ts';
import { openAppWith } from './harness/stored-readings.ts';
import { manyBloodSugarReadings } from './history/many-readings.ts';
import { bloodPressure, bloodSugar, cholesterol, weight } from './history/readings.ts';
import { openDetails, rowTitleLines } from './pages/details-page.ts';

let session: PhoneSession;
before(async () => {
  session = await startPhoneSession();
});
after(() => session.close());

const sugar = [
  bloodSugar({ id: 1, day: [2024, 3, 1], level: 90, unit: 'mg/dL', checkingPeriod: 'Before Breakfast' }),
  bloodSugar({ id: 2, day: [2024, 3, 2], level: 140, unit: 'mg/dL', checkingPeriod: 'After Breakfast' }),
  bloodSugar({ id: 3, day: [2024, 3, 3], level: 110, unit: 'mg/dL', checkingPeriod: 'Before Dinner' }),
  bloodSugar({ id: 4, day: [2024, 3, 4], level: 120, unit: 'mg/dL', checkingPeriod: '' }),
];

test('only blood sugar has the filter', async () => {
  const page = await openAppWith(session, {});
  for (const title of ['Blood Sugar', 'Weight', 'Blood Pressure', 'Cholesterol']) {
    await page.getByRole('button', { name: `Open ${title}` }).click();
    await page.getByRole('heading', { level: 1, name: title, exact: true }).waitFor();
    assert.equal(
      await page.getByRole('button', { name: 'Filter' }).count(),
      title === 'Blood Sugar' ? 1 : 0,
      title,
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { level: 1, name: title, exact: true }).waitFor({ state: 'detached' });
  }
});

test('the filter applies, is dropped when dismissed, and clears', async () => {
  const page = await openDetails(session, { bloodSugar: sugar }, 'Blood Sugar');
  assert.deepEqual(await rowTitleLines(page), ['120 mg/dL', '110 mg/dL', '140 mg/dL', '90 mg/dL']);

  const dialog = page.getByRole('dialog', { name: 'Filter Options' });
  await page.getByRole('button', { name: 'Filter' }).click();
  const boxes = dialog.getByRole('checkbox');
  assert.equal(await boxes.count(), 12);
  assert.deepEqual((await dialog.locator('label').allTextContents()).slice(0, 3), [
    'Out of Bed',
    'Before Breakfast',
    'After Breakfast',
  ]);
  await dialog.getByRole('checkbox', { name: 'Before Breakfast' }).check();
  await dialog.getByRole('checkbox', { name: 'After Breakfast' }).check();
  await saveScreenshot(page, 'history-filter-dialog');
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await dialog.waitFor({ state: 'detached' });
  // The reading without a checking period is hidden by any filter.
  assert.deepEqual(await rowTitleLines(page), ['140 mg/dL', '90 mg/dL']);

  await page.getByRole('button', { name: 'Filter' }).click();
  await dialog.getByRole('checkbox', { name: 'Before Dinner' }).check();
  await dialog.getByRole('checkbox', { name: 'Before Breakfast' }).uncheck();
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(await rowTitleLines(page), ['140 mg/dL', '90 mg/dL'], 'dismissed toggles are dropped');
  await page.getByRole('heading', { level: 1, name: 'Blood Sugar', exact: true }).waitFor();

  await page.getByRole('button', { name: 'Filter' }).click();
  assert.equal(await dialog.getByRole('checkbox', { name: 'Before Breakfast' }).isChecked(), true);
  assert.equal(await dialog.getByRole('checkbox', { name: 'Before Dinner' }).isChecked(), false);
  await dialog.getByRole('checkbox', { name: 'Before Breakfast' }).uncheck();
  await dialog.getByRole('checkbox', { name: 'After Breakfast' }).uncheck();
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal((await rowTitleLines(page)).length, 4);
});

test('readings are listed by date, newest first, whatever their times', async () => {
  const page = await openDetails(
    session,
    {
      cholesterol: [
        cholesterol({ id: 1, day: [2024, 3, 5], time: '01:00 AM', ldl: 105, hdl: 55, triglycerides: 140 }),
        cholesterol({ id: 2, day: [2024, 3, 3], time: '11:59 PM', ldl: 103, hdl: 53, triglycerides: 130 }),
      ],
    },
    'Cholesterol',
  );
  assert.deepEqual(await rowTitleLines(page), [
    'LDL: 105 / HDL: 55 / Tri: 140',
    'LDL: 103 / HDL: 53 / Tri: 130',
  ]);
});

test('a reading saved through the add button shows without leaving the page', async () => {
  const page = await openDetails(
    session,
    { bloodPressure: [bloodPressure({ id: 1, day: [2020, 1, 1], systolic: 110, diastolic: 70, pulse: 60 })] },
    'Blood Pressure',
  );
  await page.getByRole('button', { name: 'Add Blood Pressure' }).click();
  await page.getByRole('heading', { level: 1, name: 'Add Blood Pressure', exact: true }).waitFor();
  await page.getByLabel('Systolic (Max)').fill('121');
  await page.getByLabel('Diastolic (Min)').fill('81');
  await page.getByLabel('Pulse').fill('61');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('heading', { level: 1, name: 'Blood Pressure', exact: true }).waitFor();
  assert.deepEqual(await rowTitleLines(page), [
    'Systolic: 121 / Diastolic: 81',
    'Systolic: 110 / Diastolic: 70',
  ]);
});

test('sharing captures the page without its floating buttons', async () => {
  const page = await openDetails(
    session,
    { weight: [weight({ id: 1, day: [2024, 6, 1], weight: 160, unit: 'lbs', note: 'morning' })] },
    'Weight',
  );
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Share' }).click(),
  ]);
  assert.equal(download.suggestedFilename(), 'screenshot.png');
  const png = await readFile(await download.path());
  const colours = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let red = 0;
    let orange = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
      if (Math.abs(r - 0xd3) < 8 && Math.abs(g - 0x27) < 8 && Math.abs(b - 0x34) < 8) red += 1;
      if (Math.abs(r - 0xff) < 8 && Math.abs(g - 0x98) < 8 && b < 8) orange += 1;
    }
    return { red, orange, width: bitmap.width };
  }, png.toString('base64'));
  assert.ok(colours.red > 10_000, `the red band is captured (${colours.red} pixels)`);
  assert.equal(colours.orange, 0, 'the orange share button is not captured');
});

test('15,000 readings open with only the rows on screen drawn, and the search narrows them', async () => {
  const page = await openDetails(session, { bloodSugar: manyBloodSugarReadings(15_000) }, 'Blood Sugar');
  const rows = page.getByRole('listitem');
  assert.equal(await rows.first().getAttribute('aria-setsize'), '15000');
  assert.equal(await rows.first().getAttribute('aria-posinset'), '1');
  assert.ok((await rows.count()) < 40, `${await rows.count()} rows drawn`);
  await page.getByText('June 30 2025').first().waitFor();
  await saveScreenshot(page, 'history-many');

  await page.getByRole('searchbox', { name: 'Search' }).fill('before breakfast');
  assert.equal(await rows.first().getAttribute('aria-setsize'), String(15_000 / 12));
  await page.getByRole('searchbox', { name: 'Search' }).fill('note 14990');
  assert.equal(await rows.count(), 1);
});

test('rows are laid out where they are drawn: opening a list moves none of them', async () => {
  const days = Array.from({ length: 14 }, (_, index) => index + 1);
  const page = await openAppWith(session, {
    // With and without a checking period: rows of two heights, in turn.
    bloodSugar: days.map((day) =>
      bloodSugar({
        id: day,
        day: [2024, 3, day],
        level: 80 + day,
        unit: 'mg/dL',
        checkingPeriod: day % 2 === 0 ? 'After Lunch' : '',
        note: day === 3 ? 'a note is shown only when the row is open' : '',
      }),
    ),
    weight: days.map((day) => weight({ id: day, day: [2024, 3, day], weight: 150 + day, unit: 'lbs' })),
    bloodPressure: days.map((day) =>
      bloodPressure({ id: day, day: [2024, 3, day], systolic: 110 + day, diastolic: 70, pulse: 60 }),
    ),
  });
  for (const title of ['Blood Sugar', 'Weight', 'Blood Pressure']) {
    // Every change of a drawn row's place is noted, from before the tap until the list has settled.
    await page.evaluate(() => {
      const moves: string[] = [];
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          const row = record.target as HTMLElement;
          if (
            row.tagName === 'LI' &&
            record.oldValue !== null &&
            record.oldValue !== row.getAttribute('style')
          ) {
            moves.push(`${record.oldValue} → ${row.getAttribute('style')}`);
          }
        }
      });
      observer.observe(document.body, { subtree: true, attributeFilter: ['style'], attributeOldValue: true });
      Object.assign(window, { rowMoves: moves });
    });
    await page.getByRole('button', { name: `Open ${title}` }).click();
    await page.getByRole('heading', { level: 1, name: title, exact: true }).waitFor();
    await page.getByRole('listitem').nth(5).waitFor();
    // Rows measured as they are drawn would be moved before the frame that shows them, or the next.
    const moves = await page.evaluate(async () => {
      for (let frame = 0; frame < 3; frame += 1) await new Promise(requestAnimationFrame);
      return (window as unknown as { rowMoves: string[] }).rowMoves;
    });
    assert.deepEqual(moves, [], title);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { level: 1, name: title, exact: true }).waitFor({ state: 'detached' });
  }
});
