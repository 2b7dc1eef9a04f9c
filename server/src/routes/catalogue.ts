import type { FastifyInstance } from 'fastify';
import {
  doctorById,
  doctorJson,
  doctorListAnswer,
  type DoctorRow,
  listShops,
  ScheduleBook,
  shopById,
  shopJson,
} from '../data/catalogue.ts';
import { notFound } from '../lib/errors.ts';
import { todayKey } from '../lib/ist.ts';
import { doctorsQuery, idParams, shopQuery } from '../schemas/booking.ts';
import { validate } from '../schemas/validate.ts';
import type { Ctx } from './context.ts';

export function registerCatalogueRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/api/v1/doctors', async (req, reply) => {
    const q = validate(doctorsQuery, req.query, 'query');
    reply.type('application/json; charset=utf-8');
    return doctorListAnswer(db, q, todayKey(ctx.now()));
  });

  app.get('/api/v1/doctors/:id', async (req) => {
    const { id } = validate(idParams, req.params, 'path');
    const { shop_id } = validate(shopQuery, req.query, 'query');
    let doctor = await doctorById(db, id);
    if (!doctor) throw notFound('doctorNotFound');
    if (shop_id && doctor.shop_id !== shop_id) {
      // The same doctor's record at the asked clinic.
      doctor = await db.prepare('SELECT * FROM doctors WHERE person_key = ? AND shop_id = ?').get(doctor.person_key, shop_id) as
        | DoctorRow
        | undefined;
      if (!doctor) throw notFound('notAtClinicShort');
    }
    return doctorJson(doctor, await shopById(db, doctor.shop_id), await ScheduleBook.forDoctor(db, doctor.id), todayKey(ctx.now()));
  });

  app.get('/api/v1/shops', async () => (await listShops(db)).map(shopJson));

  app.get('/api/v1/shops/:id', async (req) => {
    const { id } = validate(idParams, req.params, 'path');
    const shop = await shopById(db, id);
    if (!shop) throw notFound('clinicNotFound');
    return shopJson(shop);
  });
}
