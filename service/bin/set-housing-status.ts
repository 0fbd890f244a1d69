// Sets the status a user sees on one of their housing requests:
//   npm exec --workspace service -- tsx bin/set-housing-status.ts <requestId> <status>
// e.g. set-housing-status 12 "In Progress". The app marks "Processing" as still open.
import { MAX_ROW_ID } from '../src/db/schema.js';
import { readStatus, USUAL_STATUSES } from '../src/housing/requestStatus.js';
import { setRequestStatus } from '../src/housing/requestRecords.js';
import { runOnDatabase } from './operatorDatabase.js';

const USAGE = `Usage: set-housing-status <requestId> <status>   (usually ${USUAL_STATUSES.map((s) => `"${s}"`).join(', ')})`;

function readArguments(args: string[]) {
  if (args.length !== 2) return { problem: USAGE };
  const [idText = '', statusText = ''] = args;
  const id = Number(idText);
  if (!/^\d+$/.test(idText) || id < 1 || id > MAX_ROW_ID) {
    return { problem: `The request id must be a whole number from 1 to ${MAX_ROW_ID}.` };
  }
  const status = readStatus(statusText);
  return status.ok ? { id, status: status.status } : { problem: status.problem };
}

const request = readArguments(process.argv.slice(2));
if ('problem' in request) {
  console.error(request.problem);
  process.exitCode = 2;
} else {
  await runOnDatabase(async (db) => {
    if (!(await setRequestStatus(db, request.id, request.status))) {
      console.error(`There is no housing request ${request.id}.`);
      return 1;
    }
    console.log(`Housing request ${request.id} is now "${request.status}".`);
    return 0;
  });
}
