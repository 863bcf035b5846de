/** Opens a screen by its route path. */
export interface Navigation {
  navigateByUrl(url: string): Promise<unknown> | unknown;
}
