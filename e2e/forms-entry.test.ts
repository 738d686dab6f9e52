import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { setUpDevServerSession } from './harness/dev-server-session.ts';
import { saveScreenshot } from './harness/phone.ts';

type Kind = 'Blood Pressure' | 'Blood Sugar' | 'Cholesterol' | 'Weight';
type Stored = Record<string, unknown> & { date: string; id: number };

interface FormsProbe {
  forms: {
    put(kind: Kind, fields: Record<string, unknown>): Promise<void>;
    values(kind: Kind): Stored[];
    keys(kind: Kind): number[];
  };
}

const dev = setUpDevServerSession();

/** The fixture page in a fresh profile (its own empty boxes), with the unit preferences given. */
async function openFixture(units = ''): Promise<Page> {
  const page = await (await dev.newContext()).newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(`${dev.url}/e2e/fixtures/forms.html${units}`);
  await page.getByRole('button', { name: 'Open add Weight' }).waitFor();
  return page;
}

/** Opens a form from the fixture's buttons and waits until its interstitial has loaded. */
async function openForm(page: Page, mode: 'add' | 'edit', kind: Kind): Promise<void> {
  const loaded = page.waitForEvent('console', (message) => message.text() === 'InterstitialAd(test) loaded');
  await page.getByRole('button', { name: `Open ${mode} ${kind}` }).click();
  await page.getByRole('heading', { name: `${mode === 'add' ? 'Add' : 'Edit'} ${kind}` }).waitFor();
  await loaded;
}

const stored = (page: Page, kind: Kind) =>
  page.evaluate((k) => (window as unknown as FormsProbe).forms.values(k), kind);
const keys = (page: Page, kind: Kind) =>
  page.evaluate((k) => (window as unknown as FormsProbe).forms.keys(k), kind);
const seed = (page: Page, kind: Kind, fields: Record<string, unknown>) =>
  page.evaluate(([k, f]) => (window as unknown as FormsProbe).forms.put(k, f), [kind, fields] as const);

async function pickDay(page: Page, day: number): Promise<void> {
  await page.getByLabel('Select Date').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function pickTime(page: Page, hour: number, minute: number, period: 'AM' | 'PM'): Promise<void> {
  await page.getByLabel('Select Time').click();
  const dialog = page.getByRole('dialog');
  // The clock face takes the taps itself, over its numbers: tap where the number is drawn.
  await dialog.getByRole('option', { name: new RegExp(`^${hour} hours?$`) }).click({ force: true });
  await dialog.getByRole('option', { name: new RegExp(`^0?${minute} minutes?$`) }).click({ force: true });
  await dialog.getByRole('button', { name: period, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** What the field shows, read back as the stored date text's day part and the 24-hour clock. */
async function shownMoment(page: Page): Promise<{ day: string; clock: string; time: string }> {
  const date = new Date(await page.getByLabel('Select Date').inputValue());
  const time = await page.getByLabel('Select Time').inputValue();
  const match = /^(\d\d):(\d\d) (AM|PM)$/.exec(time);
  assert.ok(match, `time field shows ${time}`);
  const hour = (Number(match[1]) % 12) + (match[3] === 'PM' ? 12 : 0);
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return { day, clock: `${pad(hour)}:${match[2]}`, time };
}

/**
 * Presses Save and checks the banner, the test ad over the page beneath, then closes the ad. Where the
 * reading looks wrong, the form first asks, naming why (`asked`), and is told to save anyway.
 */
async function saveNew(page: Page, asked?: string): Promise<void> {
  await page.getByRole('button', { name: 'Save' }).click();
  if (asked) {
    const question = page.getByRole('dialog').filter({ hasText: 'Save anyway?' });
    await question.getByText(asked).waitFor();
    await question.getByRole('button', { name: 'Save anyway' }).click();
  }
  await page.getByRole('status').getByText('Item Added Successfully').waitFor();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await ad.waitFor();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await ad.waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('heading', { level: 1 }).count(), 0, 'the form closed');
}

const fillers: Record<Kind, (page: Page) => Promise<void>> = {
  'Blood Pressure': async (page) => {
    await page.getByLabel('Systolic (Max)').fill('120');
    await page.getByLabel('Diastolic (Min)').fill('80');
    await page.getByLabel('Pulse').fill('64');
  },
  'Blood Sugar': async (page) => {
    await page.getByLabel('mg/dL').fill('105');
    await page.getByLabel('Select an option').click();
    await page.getByRole('option', { name: 'Before Dinner' }).click();
  },
  Cholesterol: async (page) => {
    await page.getByLabel('LDL Cholesterol').fill('100');
    await page.getByLabel('HDL Cholesterol').fill('50');
    await page.getByLabel('Triglycerides').fill('150');
  },
  Weight: async (page) => {
    await page.getByLabel('Weight (lbs)').fill('160');
  },
};

const slug = (kind: Kind) => kind.toLowerCase().replace(' ', '-');

describe('adding a reading of each kind', () => {
  for (const kind of Object.keys(fillers) as Kind[]) {
    test(`${kind}: stamped with the opening moment, or with the picked day at midnight and the picked time`, async () => {
      const page = await openFixture();
      await openForm(page, 'add', kind);
      await fillers[kind](page);
      await page.getByLabel('Notes').fill('by the window');
      await saveScreenshot(page, `forms-add-${slug(kind)}`);
      const moment = await shownMoment(page);
      await saveNew(page);

      await openForm(page, 'add', kind);
      await fillers[kind](page);
      await pickDay(page, 12);
      await pickTime(page, 7, 5, 'PM');
      assert.equal(await page.getByLabel('Select Time').inputValue(), '07:05 PM');
      const picked = await shownMoment(page);
      // The test's clock stands on the 4th, so the 12th lies ahead.
      await saveNew(page, 'The reading is dated after today.');

      const records = await stored(page, kind);
      assert.equal(records.length, 2);
      // Keys come from the clock modulo 10^9, so their order says nothing of which was saved first.
      const pickedRecord = records.find((record) => record.date.endsWith('T00:00:00.000'));
      const plain = records.find((record) => record !== pickedRecord);
      assert.ok(plain && pickedRecord, JSON.stringify(records));
      assert.equal(plain.time, moment.time);
      assert.equal(plain.date.slice(0, 16), `${moment.day}T${moment.clock}`);
      assert.equal(plain.note, 'by the window');
      assert.equal(pickedRecord.date, `${picked.day}T00:00:00.000`);
      assert.equal(pickedRecord.time, '07:05 PM');
      assert.ok(picked.day.endsWith('-12'));
      for (const record of records) assert.ok(record.id >= 0 && record.id <= 999_999_999);
      assert.deepEqual((await keys(page, kind)).toSorted(), records.map((record) => record.id).toSorted());
    });
  }
});

const seeded: Record<Kind, Record<string, unknown> & { date: string; id: number }> = {
  'Blood Pressure': {
    systolic: 135,
    diastolic: 85,
    pulse: 70,
    date: '2024-11-02T09:41:07.250',
    time: '09:41 AM',
    note: 'left arm',
    id: 4242,
  },
  'Blood Sugar': {
    level: 110,
    checkingPeriod: 'After Lunch',
    date: '2025-01-10T00:00:00.000',
    time: '01:20 PM',
    note: '',
    unit: 'mg/dL',
    id: 77,
  },
  // The cholesterol form takes its time from the date, so the two agree here.
  Cholesterol: {
    ldl: 120,
    hdl: 40,
    triglycerides: 90,
    total: 250,
    date: '2025-03-05T08:15:00.000',
    time: '08:15 AM',
    note: 'fasting',
    id: 9001,
  },
  Weight: { weight: 154, date: '2025-02-01T07:30:00.000', time: '07:30 AM', note: '', unit: 'lbs', id: 5150 },
};

describe('editing', () => {
  test('Update without changes stores an equal reading under the same key and shows no ad', async () => {
    const page = await openFixture();
    for (const kind of Object.keys(seeded) as Kind[]) {
      await seed(page, kind, seeded[kind]);
      await openForm(page, 'edit', kind);
      if (kind === 'Cholesterol') await saveScreenshot(page, 'forms-edit-cholesterol');
      await page.getByRole('button', { name: 'Update' }).click();
      await page.getByRole('heading', { level: 1 }).waitFor({ state: 'detached' });
      assert.deepEqual(await stored(page, kind), [seeded[kind]], kind);
      assert.deepEqual(await keys(page, kind), [seeded[kind].id]);
      // An ad had loaded; after an add it would be up by the time the form is gone.
      assert.equal(await page.getByRole('dialog', { name: 'Test ad' }).count(), 0, kind);
    }
    await page.getByRole('status').getByText('Item Updated Successfully').waitFor();
  });

  test('a blood sugar reading in mmol/L opened in mg/dL shows 99.0 and updates to 99 mg/dL', async () => {
    const page = await openFixture();
    await seed(page, 'Blood Sugar', { ...seeded['Blood Sugar'], level: 5.5, unit: 'mmol/L' });
    await openForm(page, 'edit', 'Blood Sugar');
    assert.equal(await page.getByLabel('mg/dL').inputValue(), '99.0');
    await page.getByRole('button', { name: 'Update' }).click();
    await page.getByRole('heading', { level: 1 }).waitFor({ state: 'detached' });
    assert.deepEqual(await stored(page, 'Blood Sugar'), [
      { ...seeded['Blood Sugar'], level: 99, unit: 'mg/dL' },
    ]);
  });
});

describe('typing', () => {
  test('every message shows at once, digits-only fields refuse letters, and nothing is written', async () => {
    const page = await openFixture();
    await openForm(page, 'add', 'Blood Pressure');
    await page.getByLabel('Systolic (Max)').pressSequentially('1a2b0-');
    assert.equal(await page.getByLabel('Systolic (Max)').inputValue(), '120');
    await page.getByLabel('Systolic (Max)').clear();
    await page.getByRole('button', { name: 'Save' }).click();
    for (const message of [
      'Please enter systolic value',
      'Please enter diastolic value',
      'Please enter pulse value',
    ]) {
      await page.getByText(message).waitFor();
    }
    await saveScreenshot(page, 'forms-messages-blood-pressure');
    assert.deepEqual(await stored(page, 'Blood Pressure'), []);
    assert.equal(await page.getByRole('heading', { name: 'Add Blood Pressure' }).count(), 1);
  });

  test('a paste that is not a whole number is refused whole, in pounds too; digits paste in', async () => {
    const page = await openFixture();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: dev.url });
    await openForm(page, 'add', 'Weight');
    const field = page.getByLabel('Weight (lbs)');
    const paste = async (text: string) => {
      await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
      await field.focus();
      await page.keyboard.press('ControlOrMeta+V');
    };
    await field.pressSequentially('15');
    await paste('4.5');
    await page.getByText('Only whole numbers can be entered here').waitFor();
    assert.equal(await field.inputValue(), '15');
    await saveScreenshot(page, 'forms-paste-refused');
    await paste('4');
    assert.equal(await field.inputValue(), '154');
    assert.equal(await page.getByText('Only whole numbers can be entered here').count(), 0);
  });

  test('the cholesterol total follows typing and clearing', async () => {
    const page = await openFixture();
    await openForm(page, 'add', 'Cholesterol');
    const total = page.getByText(/^Total Cholesterol: /);
    assert.equal(await total.textContent(), 'Total Cholesterol: 0');
    await page.getByLabel('LDL Cholesterol').pressSequentially('100');
    await page.getByLabel('HDL Cholesterol').pressSequentially('50');
    await page.getByLabel('Triglycerides').pressSequentially('150');
    assert.equal(await total.textContent(), 'Total Cholesterol: 300');
    await page.getByLabel('HDL Cholesterol').clear();
    assert.equal(await total.textContent(), 'Total Cholesterol: 250');
  });

  test('weight in kilograms takes a decimal point and refuses what is not a number', async () => {
    const page = await openFixture('?weightUnit=Kilograms');
    await openForm(page, 'add', 'Weight');
    await page.getByLabel('Weight (kg)').fill('72,5');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Please enter a number such as 72.5').waitFor();
    await page.getByLabel('Weight (kg)').fill('72.5');
    await saveNew(page);
    const [saved] = await stored(page, 'Weight');
    assert.deepEqual([saved?.weight, saved?.unit], [72.5, 'kg']);
  });
});
