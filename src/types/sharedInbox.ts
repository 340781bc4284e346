/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** One access window of a day. */
export interface AccessInterval {
  start: TimeOfDay;
  end: TimeOfDay;
}

/** One weekday of a portfolio's schedule; the schedule is indexed 0 Sunday to 6 Saturday. */
export interface WeeklyAccessDay {
  active: boolean;
  intervalTimes: AccessInterval[];
}

/** An agent whose inbox a portfolio opens. */
export interface AccessedAgent {
  _id: string;
  name?: string;
  lastname?: string;
  disregardedCount?: number;
}

/** One shared portfolio of the server's list. */
export interface SharedInbox {
  _id: string;
  name: string;
  activeNow: boolean;
  accessedAgents: AccessedAgent[];
  weeklyAccessDate: WeeklyAccessDay[];
}
