// What the cheque-image registrations build from; fetched after start.
export { AttachCheckImageUseCase, GetCheckImageUseCase, RemoveCheckImageUseCase, WatchCheckImageSidesUseCase } from '@features/checks/application/check-image-use-cases';
export { SqlCheckImageRepository } from '@features/checks/infrastructure/sql-check-image-repository';
export { NativeCheckImagePicker } from '@core/media/check-image-picker';
