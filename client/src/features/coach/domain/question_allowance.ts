/** Questions the coach answers per local day. */
export const dailyQuestionAllowance = 50;

/** The profile's count of questions and the day it belongs to. */
export interface QuestionCount {
  readonly questionsToday: number;
  readonly dayKey: string | undefined;
}

/** Questions left today by the profile's count, which belongs to another day unless its key is today's. */
export function remainingQuestions(count: QuestionCount, todayKey: string): number {
  const asked = count.dayKey === todayKey ? count.questionsToday : 0;
  return Math.max(0, dailyQuestionAllowance - asked);
}
