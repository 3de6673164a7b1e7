/**
 * Property tests draw the same cases on every run, so that a run fails only for a change
 * and never for a draw; `FC_SEED=<number>` (or `FC_SEED=random`) explores other cases.
 */
import fc from 'fast-check';

const wanted = typeof process === 'undefined' ? undefined : process.env.FC_SEED;
if (wanted !== 'random') fc.configureGlobal({ seed: wanted ? Number(wanted) : 20270101 });
