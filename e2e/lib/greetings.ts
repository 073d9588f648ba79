import { expect, type Page } from '@playwright/test'
import { requests } from './chooser'

export const dynamicList = '/content/api/dynamic_category/dynamic_images_list'
export const greetingPage = (page: Page) => page.getByTestId('screen-GreetingEditorPage')

/** The Digital Greetings page is open on a category: its title, and its first page asked for that id. */
export async function expectGreetingPage(page: Page, id: string, name: string): Promise<void> {
  await expect(greetingPage(page)).toBeVisible()
  await expect(greetingPage(page)).toHaveAttribute('data-type', 'dynamic_category')
  await expect(greetingPage(page).getByTestId('app-bar-title')).toHaveText(name)
  await expect
    .poll(async () => (await requests(page, dynamicList)).map((r) => r.fields.dynamic_id))
    .toContain(id)
  await expect(greetingPage(page).getByTestId('greeting-tile').first()).toBeVisible()
}
