/** The score report page: range and EPC rows of an assessment, filled by the host. */
import { entries, publish } from '../shared/page';
import { appendEpcRow, appendRangeRow, setText } from './scoreReport/report';

publish(
  entries({
    setSuperDivisionListDisplay: (name: unknown, scores: unknown) => appendRangeRow('super', name, scores),
    setSubDivisionListDisplay: (name: unknown, scores: unknown) => appendRangeRow('sub', name, scores),
    setEPCSuperDivisionListDisplay: (name: unknown, epc: unknown, avg: unknown, comparison: unknown) =>
      appendEpcRow('super', name, epc, avg, comparison),
    setEPCSubDivisionListDisplay: (name: unknown, epc: unknown, avg: unknown, comparison: unknown) =>
      appendEpcRow('sub', name, epc, avg, comparison),
    setText,
  }),
);
