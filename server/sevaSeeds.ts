import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The doctors' earlier seva (fixtures/seva-history.json), spread over past days so that a history pages:
// plain data in the form of the seeds of fixtures/doctor-team.json.

/** A patient as the seeds and the simulator's state hold him. */
export type Patient = {
  patient_id: string;
  surname: string;
  name: string;
  city: string;
  country_code: string;
  country_iso: string;
  phone: string;
};
type Run = {
  doctor_id: number;
  hospital_ids: number[];
  first_days_ago: number;
  days: number;
  first_entry_id: number;
};
/** A seva entry as seeded: its day as days before today. */
export type EntrySeed = {
  patient_seva_id: string;
  doctor_id: number;
  patient_id: string;
  hospital_id: number | null;
  seva: string[];
  amount: string;
  note: string;
  days_ago: number;
};

const NOTES = ['Follow-up in a month', 'Medicines given', 'Referred for tests', 'Dressing changed'];

export function historySeeds(): { patients: Patient[]; entries: EntrySeed[] } {
  const file = JSON.parse(readFileSync(join(__dirname, 'fixtures', 'seva-history.json'), 'utf8')) as {
    patients: Patient[];
    runs: Run[];
  };
  const entries: EntrySeed[] = [];
  for (const run of file.runs) {
    let id = run.first_entry_id;
    for (let day = 0; day < run.days; day++) {
      const count = 1 + (day % 3);
      for (let j = 0; j < count; j++) {
        const turn = day * 3 + j;
        entries.push({
          patient_seva_id: String(id++),
          doctor_id: run.doctor_id,
          patient_id: file.patients[turn % file.patients.length].patient_id,
          hospital_id:
            run.hospital_ids.length === 0 ? null : run.hospital_ids[turn % run.hospital_ids.length],
          seva: [String(1 + (turn % 4))],
          amount: String(100 * (1 + (turn % 5))),
          note: NOTES[turn % NOTES.length],
          days_ago: run.first_days_ago + day,
        });
      }
    }
  }
  return { patients: file.patients, entries };
}
