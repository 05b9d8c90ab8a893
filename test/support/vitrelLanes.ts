import { expect } from 'vitest';

/**
 * Integer questions of the assessment with room to count up, spread over three pages: a burst of
 * partial saves counts each one up, one save at a time, and an answer read back tells which saves landed.
 */
export const LANES = [
  { page: 1, id: 'sickDays', from: 0 },
  { page: 1, id: 'cigarettesPerDay', from: 0 },
  { page: 1, id: 'alcoholServingsPerWeek', from: 0 },
  { page: 2, id: 'cardioDuration', from: 0 },
  { page: 2, id: 'strengthDuration', from: 0 },
  { page: 5, id: 'heightCm', from: 90 },
];

export interface LaneProgress {
  page: number;
  id: string;
  from: number;
  /** The last value sent, and the last one the service acknowledged. */
  sent: number;
  acked: number;
}

/**
 * Counts the lane's question up from `from`, one partial save at a time, until `saves` were sent or
 * the service is gone; each acknowledged save is checked for 200 and then reported to `acknowledged`.
 */
export async function countUp(
  lane: LaneProgress,
  target: { url: string; token: string; saves: number; acknowledged: () => void },
): Promise<void> {
  for (let value = lane.from; value < lane.from + target.saves; value++) {
    lane.sent = value;
    const body = { questionIds: [lane.id], [`page${lane.page}`]: { [lane.id]: value } };
    let status: number;
    try {
      const response = await fetch(`${target.url}/api/VitrelSurveys/Page${lane.page}`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${target.token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      status = response.status;
      await response.json();
    } catch {
      return; // the service is gone
    }
    expect(status).toBe(200);
    lane.acked = value;
    target.acknowledged();
  }
}
