-- The lead board's fields of a lead (the board countries' forms send them):
-- the tab it is listed on ("new" leads, "existing" ones already customers),
-- its business type and company, whether it was converted into a sale, and
-- when it was deleted (a deleted lead stays, listed under "Deleted Lead").
ALTER TABLE leads ADD COLUMN lead_source TEXT NOT NULL DEFAULT 'new' CHECK (lead_source IN ('new', 'existing'));
ALTER TABLE leads ADD COLUMN type_of_business TEXT NOT NULL DEFAULT '';
ALTER TABLE leads ADD COLUMN name_of_company TEXT NOT NULL DEFAULT '';
ALTER TABLE leads ADD COLUMN converted_sales TEXT NOT NULL DEFAULT 'no' CHECK (converted_sales IN ('yes', 'no'));
ALTER TABLE leads ADD COLUMN deleted_at TEXT;
ALTER TABLE leads ADD COLUMN delete_reason TEXT NOT NULL DEFAULT '';
CREATE INDEX leads_user_board ON leads (user_id, lead_source, id);
