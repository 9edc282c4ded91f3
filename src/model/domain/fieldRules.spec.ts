import { describe, expect, it } from 'vitest'
import { validateEmail, validateName, validatePassword } from './fieldRules'

describe('validateEmail', () => {
  it.each([
    ['nova@example.com', true],
    ['nova@example.cz', true],
    ['first.middle.last@example.com', true],
    ['"odd local"@example.com', true],
    ['nova@[192.168.1.20]', true],
    ['Nova@Sub.Example.COM', true],
    ['a@b.c', false],
    ['two..dots@example.com', false],
    ['.leading@example.com', false],
    ['no-at-sign.example.com', false],
    ['nova@example', false],
    ['nova@[1922.168.1.20]', false],
    ['with space@example.com', false],
    [' nova@example.com', false],
    ['nova@exa_mple.com', false],
    ['""@example.com', false],
    ['', false],
  ])('%j is valid: %s', (address, expected) => {
    expect(validateEmail(address)).toBe(expected)
  })
})

describe('validatePassword', () => {
  it.each([
    ['1234567', false],
    ['12345678', true],
    ['', false],
  ])('%j passes: %s', (password, expected) => {
    expect(validatePassword(password)).toBe(expected)
  })
})

describe('validateName', () => {
  it.each([
    ['', false],
    [' ', false],
    ['   ', false],
    ['Nova', true],
    ['x'.repeat(128), true],
    ['x'.repeat(129), false],
  ])('%j passes: %s', (name, expected) => {
    expect(validateName(name)).toBe(expected)
  })
})
