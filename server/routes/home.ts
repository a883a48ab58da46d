// The home page's calls: country configuration, app version, banner, language flag.
import type { FastifyRequest } from 'fastify';
import { failed, success, type Api } from '../api.ts';
import { text } from '../fields.ts';

/** Full address of a picture on the stand-in's image host. */
export function imageHostUrl(req: FastifyRequest, pathBelow: string): string {
  return `${req.protocol}://${req.host}/imagehost/${pathBelow}`;
}

export default function register(api: Api): void {
  // The block and terms pages load the configuration like every page.
  api.route('POST', '/main/getCountryConfig', { beforeTerms: true, whenBlocked: true, fields: { mobile_app_version: text(50), mobile_os: text(50) } }, ({ db, user }) => {
    const row = db.prepare('SELECT config FROM countries WHERE code = ?').get(user.country) as { config: string } | undefined;
    if (!row) return failed('1004');
    try {
      return success(JSON.parse(row.config));
    } catch {
      return failed('1002');
    }
  });

  // Carries no session fields; the app asks for it only while signed in.
  api.route('POST', '/main/getAppVersion', { auth: false }, ({ db }) => {
    const row = db.prepare('SELECT app_version FROM app_versions ORDER BY id DESC LIMIT 1').get() as { app_version: string } | undefined;
    if (!row) return failed('1004');
    return { status: 'success', code: '1000', app_version: row.app_version };
  });

  api.route('POST', '/main/getBannerImage', {}, ({ db, user, req }) => {
    const row = db.prepare('SELECT banner_path FROM countries WHERE code = ?').get(user.country) as { banner_path: string } | undefined;
    if (!row || !row.banner_path) return failed('1004');
    return success({ banner_image: imageHostUrl(req, row.banner_path) });
  });

  api.route('POST', '/main/getLngFlag', { fields: { language: text(10) } }, ({ db, fields, req }) => {
    const row = db.prepare('SELECT flag_path FROM language_flags WHERE language = ?').get(fields.language ?? '') as { flag_path: string } | undefined;
    return { status: 'success', code: '1000', data: null, flag_url: row ? imageHostUrl(req, row.flag_path) : '' };
  });
}
