import type { StandInData } from './state'

/**
 * What a new `npm start` data file begins with: the official bouts two demo federation
 * licences stand for, so the licence import can be tried by hand. No users: they register.
 */
export function demoData(): Partial<StandInData> {
  return {
    federations: {
      fie: {
        licences: {
          '100001': [
            { opponent: 'Ida Lunge', weaponType: 'foil', scoreLeft: 15, scoreRight: 9, matchDateTime: '2024-05-04T10:00:00Z', phaseType: 'elimination' },
            { opponent: 'Mara Riposte', weaponType: 'foil', scoreLeft: 3, scoreRight: 5, matchDateTime: '2024-05-04T08:30:00Z', phaseType: 'pool' },
          ],
        },
      },
      national: {
        licences: {
          'CZE12345': [
            { opponent: 'Petra Parry', weaponType: 'foil', scoreLeft: 5, scoreRight: 4, matchDateTime: '2024-03-16T09:00:00Z', phaseType: 'pool' },
          ],
        },
      },
    },
  }
}
