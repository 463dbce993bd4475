-- Image buckets: public to read; a signed-in user writes and removes only below a first folder
-- named with their own id ("<user id>/<project id>/<file>").
insert into storage.buckets (id, name, public)
values ('project-covers', 'project-covers', true), ('canvas-images', 'canvas-images', true)
on conflict (id) do nothing;

create policy lumora_images_select_own on storage.objects for select to authenticated
  using (
    bucket_id in ('project-covers', 'canvas-images')
    and (storage.foldername(name))[1] = (select auth.uid()::text));

create policy lumora_images_insert_own on storage.objects for insert to authenticated
  with check (
    bucket_id in ('project-covers', 'canvas-images')
    and (storage.foldername(name))[1] = (select auth.uid()::text));

create policy lumora_images_update_own on storage.objects for update to authenticated
  using (
    bucket_id in ('project-covers', 'canvas-images')
    and (storage.foldername(name))[1] = (select auth.uid()::text))
  with check (
    bucket_id in ('project-covers', 'canvas-images')
    and (storage.foldername(name))[1] = (select auth.uid()::text));

create policy lumora_images_delete_own on storage.objects for delete to authenticated
  using (
    bucket_id in ('project-covers', 'canvas-images')
    and (storage.foldername(name))[1] = (select auth.uid()::text));
