import { expect, type Page } from '@playwright/test'
import { asha, openScreen, openTestPage } from './account'

export const form = (page: Page) => page.getByTestId('ticket-form')
export const rows = (page: Page) => form(page).getByTestId('subcategory-row')
export const title = (page: Page) => form(page).getByRole('textbox', { name: 'Enter Ticket title' })
export const description = (page: Page) => form(page).getByRole('textbox', { name: 'Enter Description' })
export const submit = (page: Page) => form(page).getByTestId('submit-ticket')

export async function openForm(page: Page, category = 'Payment Issue', dark = false) {
  await openTestPage(page, 'account', asha)
  await page.evaluate((d) => (window as any).__tavirel.account.setTheme(d), dark)
  await openScreen(page, 'SupportTicket')
  await page.getByTestId('hub-card').filter({ hasText: 'Raise a Ticket' }).tap()
  await page.getByTestId('category-tile').filter({ hasText: category }).tap()
  await expect(form(page).getByTestId('form-title')).toHaveText('Raise A Ticket')
}
