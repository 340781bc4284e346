Pod::Spec.new do |s|
  s.name           = 'KestroImmediateCall'
  s.version        = '1.0.0'
  s.summary        = 'Places phone calls for the Kestro app.'
  s.description    = 'Opens a "tel:" address so the phone places the call.'
  s.license        = { :type => 'Proprietary' }
  s.author         = 'Kestro'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES'
  }
  s.source_files = '**/*.swift'
end
