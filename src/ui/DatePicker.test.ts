/*
 * Drives the date picker as a reader would, by clicks and keys, and checks the text, attributes,
 * focus and events that result. `open` mounts it with a fixed latest day and returns finders;
 * those that are functions search again at each call, because the calendar changes between steps.
 * A picked day leaves as an `update:modelValue` event and comes back as a prop, the round trip
 * `v-model` makes.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import DatePicker from './DatePicker.vue'

enableAutoUnmount(afterEach)

/**
 * Months count from 0, so this is Tuesday, 10 March 2026.
 */
const HOY = new Date(2026, 2, 10, 9, 30)

function open(modelValue: Date | null = null, max = HOY) {
  // Focus only works on elements in the document, hence `attachTo`. The update handler can name
  // `wrapper` because it runs after `mount` has returned.
  const wrapper = mount(DatePicker, {
    props: {
      modelValue,
      max,
      placeholder: 'Buscar por fecha',
      'onUpdate:modelValue': (dia: Date) => wrapper.setProps({ modelValue: dia }),
    },
    attachTo: document.body,
  })
  const field = wrapper.find('button[aria-haspopup="dialog"]')
  const dialog = () => wrapper.find('[role="dialog"]')
  const title = () => wrapper.find('h2').text()
  const day = (n: number) => wrapper.find(`button[data-dia="${n}"]`)
  const month = (label: 'Mes anterior' | 'Mes siguiente') =>
    wrapper.find(`button[aria-label="${label}"]`)
  return { wrapper, field, dialog, title, day, month }
}

describe('the date picker', () => {
  it.each([
    { shown: new Date(2026, 11, 22), title: 'diciembre de 2026', blanks: 2 },
    { shown: new Date(2026, 2, 5), title: 'marzo de 2026', blanks: 0 },
    { shown: new Date(2026, 8, 1), title: 'septiembre de 2026', blanks: 2 },
  ])('shows $title from Sunday with $blanks blank days', async ({ shown, title, blanks }) => {
    // The default `max` would put two of the shown dates, in September and December 2026, out of
    // range.
    const picker = open(shown, new Date(2027, 0, 1))
    await picker.field.trigger('click')
    expect(picker.title()).toBe(title)
    expect(picker.wrapper.find('.date-picker__semana').text()).toBe('DLMMJVS')
    const cells = picker.wrapper.findAll('.date-picker__dias > *')
    // The index of the cell reading 1 equals the blanks before it: 1 December 2026 is a Tuesday,
    // so Sunday and Monday are empty and the index is 2.
    expect(cells.findIndex((cell) => cell.text() === '1')).toBe(blanks)
  })

  it('offers no day after hoy, and no month after its month', async () => {
    const { field, day, month, title } = open()
    await field.trigger('click')
    expect(day(10).attributes('disabled')).toBeUndefined()
    expect(day(11).attributes('disabled')).toBeDefined()
    expect(month('Mes siguiente').attributes('disabled')).toBeDefined()

    await month('Mes anterior').trigger('click')
    expect(title()).toBe('febrero de 2026')
    expect(day(28).attributes('disabled')).toBeUndefined()
    expect(month('Mes siguiente').attributes('disabled')).toBeUndefined()
  })

  it('shows its placeholder until a day is picked, then that day as dd/MM/yyyy', async () => {
    const { wrapper, field, dialog, day } = open()
    expect(field.text()).toBe('Buscar por fecha')
    await field.trigger('click')
    expect(day(5).attributes('aria-label')).toBe('jueves, 5 de marzo de 2026')
    await day(5).trigger('click')

    // Exactly one event, carrying the day at local midnight without the 9:30 of `max`.
    expect(wrapper.emitted('update:modelValue')).toEqual([[new Date(2026, 2, 5)]])
    expect(dialog().exists()).toBe(false)
    expect(field.text()).toBe('05/03/2026')
  })

  it('moves by keyboard within the allowed days, and Escape closes without picking', async () => {
    const { wrapper, field, dialog, title } = open()
    await field.trigger('click')
    const focused = () => document.activeElement?.getAttribute('data-dia')
    const press = async (key: string) => {
      await wrapper.find('.date-picker__dias').trigger('keydown', { key })
      // Lets pending timers and redraws finish before the focus is read.
      await new Promise((resolve) => setTimeout(resolve))
    }
    expect(focused()).toBe('10')
    await press('ArrowRight')
    expect(focused()).toBe('10')
    await press('ArrowLeft')
    await press('ArrowUp')
    await press('ArrowUp')
    // From 10 March, left gives the 9th, up a week the 2nd, and up again crosses into February: 2
    // − 7 + 28 = 23.
    expect([title(), focused()]).toEqual(['febrero de 2026', '23'])

    await dialog().trigger('keydown', { key: 'Escape' })
    expect(dialog().exists()).toBe(false)
    expect(document.activeElement).toBe(field.element)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})
