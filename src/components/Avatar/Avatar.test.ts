/*
 * Mounts the avatar with usable, missing and malformed `src` values and checks which address its
 * img ends up with, also after a load error.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Avatar from './Avatar.vue'

const NO_PICTURE = '/static/no-user.png'

describe('Avatar', () => {
  it.each([
    ['an address', 'https://img.example/a.png', 'https://img.example/a.png'],
    ['no field', undefined, NO_PICTURE],
    ['an empty text', '', NO_PICTURE],
    ['blanks', '  ', NO_PICTURE],
    ['a number', 42, NO_PICTURE],
    ['an object', { url: 'x' }, NO_PICTURE],
  ])('%s shows %s', (_, src, shown) => {
    expect(mount(Avatar, { props: { src } }).find('img').attributes('src')).toBe(shown)
  })

  it('a picture that fails to load gives way to the face, and a new address is tried again', async () => {
    const w = mount(Avatar, { props: { src: 'https://img.example/broken.png' } })
    // The failure is raised by hand; awaiting it covers the re-render, without which the broken
    // address would still be read on the next line.
    await w.find('img').trigger('error')
    expect(w.find('img').attributes('src')).toBe(NO_PICTURE)
    await w.setProps({ src: 'https://img.example/b.png' })
    expect(w.find('img').attributes('src')).toBe('https://img.example/b.png')
  })
})
