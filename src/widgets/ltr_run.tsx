// Lives in the framework, whose placeholder page needs it too.
export { LtrRun } from '../framework/ltr_run';
