import { describe, expect, it } from 'vitest'
import { resolveEntityAlias } from './aliases'

describe('resolveEntityAlias', () => {
  it.each([
    ['Match', String.raw`App\ApiRef\App\Match\MatchRef`],
    ['Login', String.raw`Corvell\UserBundle\ApiRef\Authentication\LoginRef`],
    ['UserUpdate', String.raw`App\ApiRef\Authentication\UserUpdate\UserUpdateRef`],
    ['::ctrl:Match/Match:', String.raw`AppBundle\Controller\Match\MatchController`],
    ['::ctrl:Match', String.raw`AppBundle\Controller\Match`],
    ['::ref:Athlete/Athlete:', String.raw`AppBundle\ApiRef\Athlete\AthleteRef`],
    ['::Entity/Match', String.raw`AppBundle\Entity\Match`],
    ['::Entity/Match:', String.raw`AppBundle\Entity\Match:`],
    [String.raw`App\ApiRef\App\Match\MatchRef`, String.raw`App\ApiRef\App\Match\MatchRef`],
    ['App/ApiRef/App/Athlete/AthleteRef', String.raw`App\ApiRef\App\Athlete\AthleteRef`],
    ['Unknown', 'Unknown'],
    ['constructor', 'constructor'],
  ])('%s resolves to %s', (name, className) => {
    expect(resolveEntityAlias(name)).toBe(className)
  })
})
