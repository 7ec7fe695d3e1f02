import { Hono } from 'hono';
import type { AppEnv } from '../app_env';

// A fixed page: nothing from the request is written into it.
const FORGOT_PASSWORD_PAGE = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>Mot de passe oublié</title>
  </head>
  <body>
    <h1>Mot de passe oublié</h1>
    <p>Saisissez l'adresse e-mail de votre compte : un lien pour choisir un nouveau mot de passe vous sera envoyé.</p>
    <form>
      <label>Adresse e-mail <input type="email" name="email" autocomplete="email"></label>
      <button type="submit">Envoyer le lien</button>
    </form>
  </body>
</html>
`;

/** The platform's public web site, as far as the application links to it. */
export function websiteRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get('/:locale{[a-z]{2}}/users/forgotPassword', (c) => c.html(FORGOT_PASSWORD_PAGE));
  return routes;
}
