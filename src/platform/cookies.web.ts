// A browser keeps the server's cookies for the page's host; the log-out removes every one that
// scripts can reach (a server pairs an HttpOnly session with such a cookie to see the log-out).
export async function forgetServerCookies(): Promise<void> {
  if (typeof document === 'undefined') return;
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0].trim();
    if (name !== '') document.cookie = `${name}=; Max-Age=0; Path=/; SameSite=Strict`;
  }
}
